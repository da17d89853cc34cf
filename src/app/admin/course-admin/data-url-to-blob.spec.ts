import { dataUrlToBlob } from './data-url-to-blob';

/** The data URL a browser makes of the blob, as the cropper hands its crops over. */
const dataUrlOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });

describe('dataUrlToBlob', () => {
  it.each([
    ['image/png', Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 255, 43, 47])],
    ['image/jpeg', Uint8Array.from({ length: 301 }, (_, i) => (i * 37) % 256)],
  ])('gives back the bytes and the media type of a %s data URL', async (type, bytes) => {
    const blob = dataUrlToBlob(await dataUrlOf(new Blob([bytes], { type })));
    expect(blob.type).toBe(type);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });
});
