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
