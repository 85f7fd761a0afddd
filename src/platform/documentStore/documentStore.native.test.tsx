import { createDocumentStore } from './index.native';

const mockWrites: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${encodeURIComponent(name)}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      mockWrites.push({ uri: this.uri, bytes });
    }
  },
}));

describe('the native document store', () => {
  it('writes into the documents directory and answers the absolute path without the scheme', async () => {
    const path = await createDocumentStore().write('image Morning Drive.jpg', new Uint8Array([7]));
    expect(path).toBe('/data/user/0/app/files/image Morning Drive.jpg');
    expect(mockWrites).toEqual([{ uri: 'file:///data/user/0/app/files/image%20Morning%20Drive.jpg', bytes: new Uint8Array([7]) }]);
  });
});
