import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules whose findings count whatever axe-core's impact: "region" (moderate) says content lies
 * outside every landmark, which leaves a screen-reader user without a map of the page.
 */
const alwaysCounted = new Set(['region']);

/**
 * Runs axe-core on the page as it stands and returns the serious and critical findings, and those
 * of the rules above, each as "rule: target (summary)", so a failing assertion names what to fix.
 * `exclude` lists selectors of parts another check covers.
 */
export async function seriousAccessibilityFindings(page, { exclude = [] } = {}) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (excluded) => globalThis.axe.run({ exclude: excluded.map((selector) => [selector]) }, { resultTypes: ['violations'] }),
    exclude,
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alwaysCounted.has(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? v.help})`));
}
