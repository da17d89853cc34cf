import { AppError } from '../../core/errors/app-error';

/**
 * The one file a chooser's change holds; for any other number, null and a note on the console
 * only. The chooser is emptied, so the same file can be chosen again.
 */
export function chosenFile(event: Event): File | null {
  const input = event.target as HTMLInputElement;
  const files = [...(input.files ?? [])];
  input.value = '';
  if (files.length !== 1) {
    console.error(new Error('Cannot use multiple files'));
    return null;
  }
  return files[0];
}

/** Bytes a string character holds at most: fromCharCode takes its arguments on the stack. */
const CHUNK = 0x8000;

/**
 * The file's bytes as a text of one character a byte, as the imports take them; a file above
 * `maxBytes` is refused before a byte is read.
 */
export async function workbookBinary(file: Blob, maxBytes: number): Promise<string> {
  if (file.size > maxBytes) {
    const megabytes = Math.floor((maxBytes / (1024 * 1024)) * 10) / 10;
    throw new AppError('user', new Error(`A planilha passa do limite de ${megabytes} MB!`));
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  return binary;
}
