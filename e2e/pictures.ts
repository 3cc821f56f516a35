/** Pictures for the browser tests: PNGs written here, JPEGs encoded by the browser under test. */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

type Pixel = (x: number, y: number) => readonly [red: number, green: number, blue: number, alpha: number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** An RGBA PNG of `width` × `height`, each pixel from `pixel`. */
export function png(width: number, height: number, pixel: Pixel): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A byte that looks random but is the same in every run. */
const noise = (x: number, y: number, salt: number) => (Math.imul(x * 73856093 ^ y * 19349663 ^ salt * 83492791, 2654435761) >>> 24) & 0xff;

/** A small opaque PNG (a few hundred bytes): sent as it is. */
export const smallPng = () => png(24, 16, (x, y) => [x * 10, y * 15, 128, 255]);

/** A PNG above 200 KB that is fully transparent, its colours noise: on white it must come out white. */
export const transparentPng = () => png(300, 300, (x, y) => [noise(x, y, 1), noise(x, y, 2), noise(x, y, 3), 0]);

/**
 * A JPEG the page's browser encodes from a photo-like picture (gradients under fine noise) of `width` × `height`,
 * at `quality` (0 to 1).
 */
export async function jpeg(page: Page, width: number, height: number, quality: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, q]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(w, h);
      let seed = 7;
      for (let index = 0; index < w * h; index++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed >> 16) & 0x3f;
        const x = index % w;
        const y = Math.floor(index / w);
        image.data.set([(x * 255) / w + grain, (y * 255) / h + grain, 128 + grain, 255], index * 4);
      }
      context.putImageData(image, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: q })).arrayBuffer());
      let binary = '';
      for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(binary);
    },
    [width, height, quality] as const,
  );
  return Buffer.from(base64, 'base64');
}

export const isJpeg = (bytes: Buffer) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
export const isPng = (bytes: Buffer) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
