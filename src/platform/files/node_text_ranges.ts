import { isAscii } from 'node:buffer';
import type { TextOfRanges } from '../../vesk/file_system';
import { isAsciiRange, shortText, strictUtf8 } from '../../vesk/text_ranges';

/**
 * Texts of one loaded box file as slices of a few copies of the file's bytes, a window of it
 * each: ASCII ranges (keys, base64 photos) read the same as Latin-1 and as UTF-8, and a slice is a
 * small view, not a copy. Thousands of 1 KB copies would each pass through the young generation
 * of the garbage collector, which costs more than decoding them. A window is kept in memory while
 * any text sliced from it is, so memory follows the windows' size rather than the live values'.
 * Other ranges get strict UTF-8 decoding; a range across two windows gets a copy of its own.
 */
export function windowedTextRanges(windowSize: number): TextOfRanges {
  return (bytes) => {
    const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const windows: string[] = [];
    return (start, end) => {
      const ascii = end - start <= shortText ? isAsciiRange(bytes, start, end) : isAscii(bytes.subarray(start, end));
      if (!ascii) return strictUtf8(bytes, start, end);
      const index = Math.floor(start / windowSize);
      const from = index * windowSize;
      if (end > from + windowSize) return buffer.toString('latin1', start, end);
      windows[index] ??= buffer.toString('latin1', from, Math.min(from + windowSize, buffer.length));
      return windows[index].slice(start - from, end - from);
    };
  };
}

/**
 * Windows this long are held outside the garbage-collected heap (Node keeps long texts so), where
 * making and slicing them costs least.
 */
export const nodeTextRanges = windowedTextRanges(2 * 1024 * 1024);
