import { localStoragePendingReports } from './pendingReportStorage.web';

function fakeStorage(initial: Record<string, string> = {}): Storage {
  const items = new Map(Object.entries(initial));
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('localStoragePendingReports', () => {
  const report = { id: '0123456789abcdef0123456789abcdef', name: 'Error', message: 'early', stack: 'Error: early\n    at x (a.js:1:1)', fatal: true };

  it('keeps the reports across a reload and forgets them once written empty', () => {
    const storage = fakeStorage();
    localStoragePendingReports(storage).write([report]);
    expect(localStoragePendingReports(storage).read()).toEqual([report]);
    localStoragePendingReports(storage).write([]);
    expect(storage.length).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{not json', 1],
    ['JSON that is not a list', '{"name":"Error"}', 0],
    ['a list with foreign entries', JSON.stringify([report, { name: 3 }, null]), 0],
  ])('reads %s as what it can use', (_case, stored, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = localStoragePendingReports(fakeStorage({ 'kestrel.pendingCrashReports': stored })).read();
    expect(read).toEqual(stored.startsWith('[') ? [report] : []);
    expect(log).toHaveBeenCalledTimes(lines);
    log.mockRestore();
  });

  it.each([
    ['one stored before reports had ids', { name: 'Error', message: 'old', stack: null }],
    ['one whose id is not an event id', { id: '../x', name: 'Error', message: 'old', stack: null, extra: 'field' }],
  ])('reads %s with an empty id and only the known fields', (_case, stored) => {
    const read = localStoragePendingReports(fakeStorage({ 'kestrel.pendingCrashReports': JSON.stringify([stored]) })).read();
    expect(read).toEqual([{ id: '', name: 'Error', message: 'old', stack: null, fatal: false }]);
  });

  it('waits in memory only when the browser gives no storage', () => {
    const store = localStoragePendingReports(null);
    store.write([report]);
    expect(store.read()).toEqual([]);
  });
});
