import type { Page } from 'playwright-core';

/** Uploads each file to the file store with the page's session, as the app does; answers their addresses. */
export function uploadFiles(page: Page, files: [path: string, png: Buffer][]): Promise<string[]> {
  return page.evaluate(
    (uploads) =>
      Promise.all(
        uploads.map(async ([path, base64]) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const answer = await fetch(
            `/cloud/files/${path.split('/').map(encodeURIComponent).join('/')}`,
            { method: 'PUT', headers: { 'content-type': 'image/png' }, body: bytes },
          );
          if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
          return ((await answer.json()) as { url: string }).url;
        }),
      ),
    files.map(([path, png]) => [path, png.toString('base64')] as const),
  );
}
