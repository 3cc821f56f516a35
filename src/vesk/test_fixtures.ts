/** Helpers shared by the engine's tests. */
import { MemoryFileSystem } from '../platform/files/memory_file_system';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl } from './binary_writer';
import { VeskImpl } from './vesk_impl';

export const home = '/data';

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  const digits = text.replace(/[^0-9a-f]/gi, '');
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** An engine rooted in `home` on a memory file system. */
export function memoryEngine(fs = new MemoryFileSystem()): { vesk: VeskImpl; fs: MemoryFileSystem } {
  const vesk = new VeskImpl();
  vesk.init(home, fs);
  return { vesk, fs };
}

/** A full value (tag and payload) as the writer encodes it. */
export function encode(value: unknown, registry = new VeskImpl()): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

export function decode(bytes: Uint8Array, registry = new VeskImpl()): unknown {
  return new BinaryReaderImpl(bytes, registry, registry).read();
}

/** A small seeded generator (mulberry32), so that a failing random run can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function boxFile(fs: MemoryFileSystem, name: string): Uint8Array {
  return fs.disk.read(`${home}/${name}.vesk`) ?? new Uint8Array(0);
}
