import { createDocumentStore, displayUrlFor } from './index.web';

// Node has no origin-private file system, so this runs the in-memory fallback.
describe('the web document store', () => {
  it('answers the absolute path and shows the latest bytes through one blob URL per write', async () => {
    const store = createDocumentStore();
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const path = await store.write('image Morning Drive.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/image Morning Drive.jpg');

    const first = await displayUrlFor(`file:///${path}`);
    expect(first).toMatch(/^blob:/);
    expect(await displayUrlFor(`file:///${path}`)).toBe(first);

    await store.write('image Morning Drive.jpg', new Uint8Array([4, 5]));
    const second = await displayUrlFor(`file:///${path}`);
    expect(second).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
    const blob = await (await fetch(second)).blob();
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual(['image/jpeg', [4, 5]]);
  });

  it('refuses to show a file that was never written', async () => {
    await expect(displayUrlFor('file:////nothing.png')).rejects.toThrow('nothing.png');
  });
});

type Fault = 'none' | 'quota' | 'folder' | 'handle';

/** An origin-private file system whose every write meets `fault`, until the test clears it. */
function fakeFileSystem() {
  const files = new Map<string, Uint8Array>();
  const state = { fault: 'none' as Fault, aborted: 0 };
  class FakeFileHandle {
    constructor(private readonly name: string) {}
    async createWritable() {
      if (state.fault === 'handle') throw new DOMException('The handle is no longer usable', 'InvalidStateError');
      let pending: Uint8Array | null = null;
      return {
        write: async (bytes: Uint8Array) => {
          if (state.fault === 'quota') throw new DOMException('quota', 'QuotaExceededError');
          pending = bytes;
        },
        close: async () => void (pending && files.set(this.name, pending)),
        abort: async () => void state.aborted++,
      };
    }
    async getFile() {
      const bytes = files.get(this.name);
      if (!bytes) throw new DOMException(`${this.name} not found`, 'NotFoundError');
      return new Blob([bytes.slice()]);
    }
  }
  const directory = {
    async getFileHandle(name: string) {
      if (state.fault === 'folder') throw new DOMException('A folder has that name', 'TypeMismatchError');
      return new FakeFileHandle(name);
    },
  };
  return { files, state, FakeFileHandle, directory };
}

describe('the web document store over a file system that refuses a file', () => {
  const fileSystem = fakeFileSystem();
  let store: typeof import('./index.web');
  let warn: jest.SpyInstance;

  beforeEach(() => {
    Object.assign(globalThis, { FileSystemFileHandle: fileSystem.FakeFileHandle });
    Object.defineProperty(globalThis.navigator, 'storage', { value: { getDirectory: async () => fileSystem.directory }, configurable: true });
    // A fresh module, so it looks for the file system again.
    jest.isolateModules(() => {
      store = jest.requireActual<typeof import('./index.web')>('./index.web');
    });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    fileSystem.files.clear();
    fileSystem.state.fault = 'none';
    fileSystem.state.aborted = 0;
  });

  const bytesShown = async (path: string) => [...new Uint8Array(await (await fetch(await store.displayUrlFor(`file://${path}`))).arrayBuffer())];

  it.each([
    ['its quota is spent', 'quota' as const, 'QuotaExceededError: quota'],
    ['a folder has the name', 'folder' as const, 'TypeMismatchError: A folder has that name'],
    ['the handle fails', 'handle' as const, 'InvalidStateError: The handle is no longer usable'],
  ])('when %s, the cover is kept in memory and one line says which file and why', async (_name, fault, why) => {
    fileSystem.state.fault = fault;
    const documents = store.createDocumentStore();
    const path = await documents.write('image Morning Drive.jpg', new Uint8Array([1, 2, 3]));
    expect(await bytesShown(path)).toEqual([1, 2, 3]);
    await documents.write('image Morning Drive.jpg', new Uint8Array([4, 5]));
    expect(await bytesShown(path)).toEqual([4, 5]);
    expect(warn.mock.calls).toEqual([[`Could not save "image Morning Drive.jpg" to the browser's file store, so it is kept in memory for this visit: ${why}`]]);
    expect(fileSystem.files.size).toBe(0);
    if (fault === 'quota') expect(fileSystem.state.aborted).toBe(2);

    // Once the file system takes the file again, what it holds is what is shown.
    fileSystem.state.fault = 'none';
    await documents.write('image Morning Drive.jpg', new Uint8Array([6]));
    expect(await bytesShown(path)).toEqual([6]);
    expect([...(fileSystem.files.get('image Morning Drive.jpg') ?? [])]).toEqual([6]);
  });

  it('writes to a healthy file system, and says nothing', async () => {
    const path = await store.createDocumentStore().write('music.png', new Uint8Array([9]));
    expect([...(fileSystem.files.get('music.png') ?? [])]).toEqual([9]);
    expect(await bytesShown(path)).toEqual([9]);
    expect(warn).not.toHaveBeenCalled();
  });
});
