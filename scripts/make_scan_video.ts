/**
 * Writes a .y4m video for chromium's fake camera (--use-file-for-fake-video-capture): scenes of
 * barcodes drawn by bwip-js on white frames, played in order and looped by chromium.
 *
 *   tsx scripts/make_scan_video.ts out.y4m 640x480@10 code128:100000000001:10 blank::5 qrcode:hello:10
 *
 * Each scene is symbology:text:frames; "blank" shows an empty frame.
 */
import bwipjs from 'bwip-js/node';
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';
import { pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';

export interface Scene {
  /** A bwip-js symbology ("code128", "qrcode"...), or "blank" for an empty frame. */
  readonly symbology: string;
  /**
   * Ignored for "blank". On the command line it may itself contain colons.
   */
  readonly text: string;
  /** How many frames the scene lasts. */
  readonly frames: number;
}

/**
 * Width and height must be even, which `makeScanVideo` checks before it opens the file.
 */
export interface VideoSpec {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly scenes: readonly Scene[];
}

/**
 * One byte per pixel, row after row without padding, from 0 for black to 255 for white.
 */
interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/**
 * Picks the neighbour closest to left + up - upLeft, preferring left, then up, on a tie. With 50,
 * 60 and 50 the estimate is 60, so up is returned. The tie order is fixed by the PNG format;
 * another order would corrupt the decoded rows.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes an 8-bit grey, RGB or RGBA PNG (what bwip-js writes) into grey levels. */
export function decodePngToGrey(png: Buffer): GreyImage {
  // Skips the eight-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      // Maps the PNG colour type to bytes per pixel; type 4, grey with alpha, is accepted too.
      // Palette images are not in the map, get 0 and are refused.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`Unsupported PNG: depth ${depth}, colour ${colour}`);
    } else if (type === 'IDAT') {
      // The chunks are pieces of one zlib stream, so they are joined before inflating.
      data.push(body);
    }
    // A chunk is its body plus 12 bytes: length, type and checksum, four each.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is one filter byte followed by `stride` data bytes.
    const filter = raw[y * (stride + 1)];
    const source = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Predictions use rows already decoded, not the raw bytes. Left is the same channel of the
      // previous pixel, hence `channels` bytes back; neighbours outside the image count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`Bad PNG filter ${filter}`);
      // The sum wraps at a byte: 250 + 10 gives 4.
      rows[y * stride + x] = (source[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    const grey = channels >= 3 ? (rows[p] * 299 + rows[p + 1] * 587 + rows[p + 2] * 114) / 1000 : rows[p];
    const alpha = channels === 4 ? rows[p + 3] / 255 : channels === 2 ? rows[p + 1] / 255 : 1;
    // Transparent pixels are the white page under the barcode.
    pixels[i] = Math.round(grey * alpha + 255 * (1 - alpha));
  }
  return { width, height, pixels };
}

/** The scene's luma plane: its barcode centred on white, as large as fits in 80 % of the frame. */
async function sceneLuma(scene: Scene, width: number, height: number): Promise<Uint8Array> {
  const luma = new Uint8Array(width * height).fill(255);
  if (scene.symbology === 'blank') return luma;
  // Linear symbologies get an explicit bar height; the two matrix codes keep their own
  // proportions.
  const linear = scene.symbology !== 'qrcode' && scene.symbology !== 'datamatrix';
  const options = { bcid: scene.symbology, text: scene.text, backgroundcolor: 'FFFFFF', ...(linear ? { height: 12 } : {}) };
  const unit = decodePngToGrey(await bwipjs.toBuffer({ ...options, scale: 1 }));
  // The scale-1 drawing only measures the code. In a 640x480 frame a 29x29 drawing allows
  // min(17.6, 13.2), rounded down to 13. A whole-number scale avoids resampling the bars.
  const scale = Math.max(1, Math.floor(Math.min((width * 0.8) / unit.width, (height * 0.8) / unit.height)));
  const code = decodePngToGrey(await bwipjs.toBuffer({ ...options, scale }));
  // The scale never drops below 1, so a long code can still exceed the frame; its rows would then
  // spill into neighbouring ones.
  if (code.width > width || code.height > height) throw new Error(`"${scene.text}" does not fit in ${width}x${height}`);
  const left = Math.floor((width - code.width) / 2);
  const top = Math.floor((height - code.height) / 2);
  for (let y = 0; y < code.height; y++) {
    luma.set(code.pixels.subarray(y * code.width, (y + 1) * code.width), (top + y) * width + left);
  }
  return luma;
}

/** Writes the video to `path`; the colour planes are neutral grey. */
export async function makeScanVideo(path: string, spec: VideoSpec): Promise<void> {
  const { width, height, fps } = spec;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Frame sizes must be even for 4:2:0');
  // Holds both colour planes, each half the width and height: 153,600 bytes for 640x480. It is the
  // same for each frame.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const out = createWriteStream(path);
  out.write(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  for (const scene of spec.scenes) {
    const luma = await sceneLuma(scene, width, height);
    for (let frame = 0; frame < scene.frames; frame++) {
      out.write('FRAME\n');
      out.write(luma);
      // Waiting for the drain keeps a long video from piling up in memory.
      if (!out.write(chroma)) await once(out, 'drain');
    }
  }
  out.end();
  // The promise settles only after all data has been handed over, so callers can use the file.
  await once(out, 'finish');
}

function parseArgs(args: string[]): [string, VideoSpec] {
  const [path, format, ...sceneArgs] = args;
  const match = /^(\d+)x(\d+)@(\d+)$/.exec(format ?? '');
  if (!path || !match || sceneArgs.length === 0) {
    throw new Error('usage: make_scan_video.ts OUT.y4m WIDTHxHEIGHT@FPS symbology:text:frames...');
  }
  const scenes = sceneArgs.map((arg) => {
    // Splitting at the first and last colon lets the text contain colons: `qrcode:a:b:10` has the
    // text `a:b`, and `blank::5` an empty one.
    const first = arg.indexOf(':');
    const last = arg.lastIndexOf(':');
    const frames = Number(arg.slice(last + 1));
    if (first === last || !Number.isInteger(frames) || frames < 1) throw new Error(`Bad scene "${arg}"`);
    return { symbology: arg.slice(0, first), text: arg.slice(first + 1, last), frames };
  });
  return [path, { width: Number(match[1]), height: Number(match[2]), fps: Number(match[3]), scenes }];
}

// Runs only when the script is started directly; importing `makeScanVideo` writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [path, spec] = parseArgs(process.argv.slice(2));
  await makeScanVideo(path, spec);
  console.log(`wrote ${path}`);
}
