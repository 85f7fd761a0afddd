import { filePendingReports, type ReportFile } from './pendingReportFile.native';

/** A file of expo-file-system's shape, held in memory. */
function memoryFile(initial: string | null = null) {
  let text = initial;
  const file: ReportFile = {
    get exists() {
      return text !== null;
    },
    textSync: () => {
      if (text === null) throw new Error('no such file');
      return text;
    },
    writeSync: (content) => void (text = String(content)),
    delete: () => void (text = null),
  };
  return { file, text: () => text };
}

const report = { id: '0123456789abcdef0123456789abcdef', name: 'Error', message: 'before the client', stack: null, fatal: true };

describe('the phone\'s pending-report file', () => {
  it('keeps what was written for the next start, and is removed once nothing waits', () => {
    const { file, text } = memoryFile();
    expect(filePendingReports(file).read()).toEqual([]);
    filePendingReports(file).write([report]);
    expect(filePendingReports(file).read()).toEqual([report]);
    filePendingReports(file).write([]);
    expect(text()).toBeNull();
  });

  it('reads a damaged file as holding nothing, and says so', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(filePendingReports(memoryFile('{"cut off').file).read()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
