import { createAssetCatalog } from './index.native';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      downloadAsync: async () => ({ uri: `http://bundler/${module}`, localUri: `file:///cache/${module}.mp3` }),
    }),
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly path: string;
    constructor(mockUri: string) {
      this.path = mockUri;
    }
    async bytes() {
      return new TextEncoder().encode(this.path);
    }
  },
  Paths: {},
}));

describe('the native asset catalog', () => {
  const catalog = createAssetCatalog({ 'downloaded_assets/t0.mp3': 12 });

  it('answers the local copy of an asset and reads its bytes', async () => {
    expect(await catalog.uriOf('downloaded_assets/t0.mp3')).toBe('file:///cache/12.mp3');
    expect(new TextDecoder().decode(await catalog.bytesOf('downloaded_assets/t0.mp3'))).toBe('file:///cache/12.mp3');
  });

  it('names an unknown key', async () => {
    expect(catalog.has('nope.mp3')).toBe(false);
    await expect(catalog.uriOf('nope.mp3')).rejects.toThrow('Unknown asset "nope.mp3"');
  });
});
