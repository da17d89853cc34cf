// The course administration's crops of 12-megapixel photos (4000×3000), in Chromium: the cropper
// draws the framed region at the photo's own resolution on a canvas and writes a PNG data URL.
// The same steps run here for the largest frame of each ratio, over a photo-like picture
// (gradients with sensor noise) and over pure noise (PNG's worst case). Prints the PNG's size, the
// crop time (median of 3) and whether it fits the course upload limit; asserts nothing.
//   npx tsx bench/course-crops.bench.ts
import { launchBrowser } from '../e2e/support/browser';
import { readFilesSettings } from '../cloud/files/files-settings';

const RATIOS = [
  ['16:9', 16 / 9],
  ['9:16', 9 / 16],
  ['5:1', 5],
] as const;
const { courseMaxBytes } = readFilesSettings();
const MB = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const content of ['photo-like', 'noise'] as const) {
    const results = await page.evaluate(
      async ({ content, ratios }) => {
        const [width, height] = [4000, 3000];
        const source = document.createElement('canvas');
        Object.assign(source, { width, height });
        const ctx = source.getContext('2d')!;
        const pixels = ctx.createImageData(width, height);
        const data = pixels.data;
        for (let i = 0, p = 0; p < width * height; p++, i += 4) {
          const x = p % width;
          const y = (p / width) | 0;
          const noise = (Math.random() - 0.5) * (content === 'noise' ? 512 : 16);
          data[i] = (content === 'noise' ? 128 : (x / width) * 200 + 30) + noise;
          data[i + 1] = (content === 'noise' ? 128 : (y / height) * 180 + 40) + noise;
          data[i + 2] =
            (content === 'noise' ? 128 : ((x + y) / (width + height)) * 160 + 60) + noise;
          data[i + 3] = 255;
        }
        ctx.putImageData(pixels, 0, 0);
        // A camera's file: JPEG, loaded as the cropper loads it, into an image.
        const jpeg = await new Promise<Blob>((resolve) =>
          source.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
        );
        const image = new Image();
        image.src = URL.createObjectURL(jpeg);
        await image.decode();

        return ratios.map(([label, ratio]) => {
          const [w, h] =
            ratio > width / height
              ? [width, Math.round(width / ratio)]
              : [Math.round(height * ratio), height];
          const times: number[] = [];
          let bytes = 0;
          for (let run = 0; run < 3; run++) {
            const start = performance.now();
            const crop = document.createElement('canvas');
            Object.assign(crop, { width: w, height: h });
            crop
              .getContext('2d')!
              .drawImage(image, (width - w) / 2, (height - h) / 2, w, h, 0, 0, w, h);
            const dataUrl = crop.toDataURL('image/png');
            times.push(performance.now() - start);
            const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
            bytes =
              (base64.length * 3) / 4 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
          }
          return { label, w, h, bytes, ms: times.sort((a, b) => a - b)[1], jpeg: jpeg.size };
        });
      },
      { content, ratios: RATIOS.map(([label, ratio]) => [label, ratio] as [string, number]) },
    );
    for (const { label, w, h, bytes, ms, jpeg } of results)
      console.log(
        `${content} 12 MP photo (JPEG ${MB(jpeg)}), ${label} crop ${w}×${h}: PNG ${MB(bytes)}, ` +
          `crop ${ms.toFixed(0)} ms, ${bytes <= courseMaxBytes ? 'fits' : 'exceeds'} the ${MB(courseMaxBytes)} course upload limit`,
      );
  }
} finally {
  await browser.close();
}
