/** The thread behind `checkFramesElsewhere`: the first bad frame of each box file it is handed. */
import { parentPort } from 'node:worker_threads';
import { crc32 } from 'node:zlib';
import { firstBadFrame } from '../../vesk/frame_check';

const checksum = (bytes: Uint8Array, start: number, end: number): number => crc32(bytes.subarray(start, end));

parentPort!.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  parentPort!.postMessage({ id, firstBadFrame: firstBadFrame(bytes, checksum) });
});
