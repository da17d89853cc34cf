/** The bytes of a base64 data URL ("data:image/png;base64,…") as image data of its media type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [header, data] = dataUrl.split(',');
  const type = header.replace('data:', '').replace(';base64', '');
  const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type });
}
