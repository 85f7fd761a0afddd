// The instance the runtime's tests import in place of src/app/generated: the worked instance,
// generated afresh for each run (generator/testing/writeTestInstance.ts), so the tests pass
// whatever app the project holds.
const { spawnSync } = require('node:child_process');
const { readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const repo = dirname(require.resolve('../../package.json'));
const prefix = 'kestrel-test-instance-';
// One folder per run: the process that reads the configuration also runs the global set-up.
const testInstanceRoot = join(tmpdir(), `${prefix}${process.pid}`);

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Imports of the generated modules (from any folder of src) go to the test instance's. */
function generatedModuleMapper() {
  const names = readdirSync(join(repo, 'src/app/generated')).map((name) => (name.endsWith('.ts') ? name.slice(0, -3) : name));
  return { [`^(?:\\.{1,2}/)+(?:app/)?generated/(${names.map(escaped).join('|')})$`]: `${testInstanceRoot}/src/app/generated/$1` };
}

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Writes the test instance, first removing those of runs that were stopped before they could. */
function writeTestInstance() {
  for (const name of readdirSync(tmpdir())) {
    if (name.startsWith(prefix) && !isRunning(Number(name.slice(prefix.length)))) rmSync(join(tmpdir(), name), { recursive: true, force: true });
  }
  rmSync(testInstanceRoot, { recursive: true, force: true });
  const tsx = join(repo, 'node_modules/.bin/tsx');
  const run = spawnSync(tsx, ['generator/testing/writeTestInstance.ts', testInstanceRoot], { cwd: repo, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`The tests' own instance could not be generated:\n${run.stdout}${run.stderr}`);
}

const removeTestInstance = () => rmSync(testInstanceRoot, { recursive: true, force: true });

module.exports = { testInstanceRoot, generatedModuleMapper, writeTestInstance, removeTestInstance };
