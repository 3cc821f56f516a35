/*
 * Runs one set of checks against both the memory and the Node file system, then tests what only
 * Node has: locks between real processes and frame checks on another thread. The shared checks get
 * a file system and a root path from a factory, and must create that root before they open
 * anything under it. Everything Node writes lies in one temporary directory, removed after the
 * last test. The process tests spawn helper scripts and learn how far they got from their standard
 * output.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FileLockedError, type VeskFileSystem } from '../../vesk/file_system';
import { VeskImpl } from '../../vesk/vesk_impl';
import { crc32 } from '../../vesk/crc32';
import { MemoryFileSystem } from './memory_file_system';
import { checkFramesElsewhere } from './node_frame_checker';
import { NodeFileSystem } from './node_file_system';

const temporary = mkdtempSync(join(tmpdir(), 'vesk-files-'));
afterAll(() => rmSync(temporary, { recursive: true, force: true }));

let runs = 0;
/**
 * Each call of the Node factory names a new directory (run0, run1 and so on), so no test meets
 * another's files. The memory factory can reuse "/root", because each call starts with an empty
 * disk.
 */
const implementations: [string, () => { fs: VeskFileSystem; root: string }][] = [
  ['memory', () => ({ fs: new MemoryFileSystem(), root: '/root' })],
  ['Node', () => ({ fs: new NodeFileSystem(), root: join(temporary, `run${runs++}`) })],
];

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each(implementations)('the %s file system', (_name, make) => {
  it('makes nested directories and tells files and directories from missing paths', async () => {
    const { fs, root } = make();
    await fs.makeDirectory(`${root}/a/b`);
    // Opening a missing path creates the file, so nothing needs to be written for it to exist.
    await (await fs.open(`${root}/a/b/f`)).close();
    expect(await Promise.all([`${root}/a`, `${root}/a/b/f`, `${root}/a/x`].map((path) => fs.exists(path)))).toStrictEqual([
      true,
      true,
      false,
    ]);
  });

  it('reads and writes at positions, fills gaps with zeros, truncates and reports the size', async () => {
    const { fs, root } = make();
    await fs.makeDirectory(root);
    const file = await fs.open(`${root}/f`);
    await file.write(bytes(1, 2, 3), 0);
    // Three bytes are there, so writing at 5 leaves positions 3 and 4 to be filled with zeros and
    // makes the size 6. The read of 10 bytes then gives just those 6.
    await file.write(bytes(9), 5);
    expect([await file.size(), await file.read(0, 10)]).toStrictEqual([6, bytes(1, 2, 3, 0, 0, 9)]);
    await file.write(bytes(7), 1);
    // The content is now 1, 7, 3, 0, 0, 9; cutting it to two bytes leaves 1, 7.
    await file.truncate(2);
    expect(await file.read(0, 10)).toStrictEqual(bytes(1, 7));
    await file.flush();
    await file.close();
    const reopened = await fs.open(`${root}/f`);
    expect(await reopened.read(1, 1)).toStrictEqual(bytes(7));
    await reopened.close();
    const emptied = await fs.open(`${root}/f`, { truncate: true });
    expect(await emptied.size()).toBe(0);
    await emptied.close();
  });

  it('renames over an existing file and removes files, a missing one included', async () => {
    const { fs, root } = make();
    await fs.makeDirectory(root);
    // The different contents show which file survives: after the rename, "to" must hold the 1
    // written to "from".
    for (const [name, value] of [['from', 1], ['to', 2]] as const) {
      const file = await fs.open(`${root}/${name}`);
      await file.write(bytes(value), 0);
      await file.close();
    }
    await fs.rename(`${root}/from`, `${root}/to`);
    const file = await fs.open(`${root}/to`);
    expect(await file.read(0, 4)).toStrictEqual(bytes(1));
    await file.close();
    await fs.remove(`${root}/to`);
    // The second removal finds no file and must still succeed.
    await fs.remove(`${root}/to`);
    expect([await fs.exists(`${root}/from`), await fs.exists(`${root}/to`)]).toStrictEqual([false, false]);
  });

  it('locks a file for one holder at a time, creating it', async () => {
    const { fs, root } = make();
    await fs.makeDirectory(root);
    const lock = await fs.lock(`${root}/l.lock`);
    expect(await fs.exists(`${root}/l.lock`)).toBe(true);
    // The refusal holds within one process too, even for the same file system object.
    await expect(fs.lock(`${root}/l.lock`)).rejects.toThrow(FileLockedError);
    await lock.release();
    await (await fs.lock(`${root}/l.lock`)).release();
  });
});

describe('Node file locks across processes', () => {
  const helper = fileURLToPath(new URL('./hold_box_for_test.ts', import.meta.url));

  it('refuse a box that another process holds, until that process dies', async () => {
    const home = join(temporary, 'shared');
    const child = spawn(process.execPath, ['--import', 'tsx', helper, home, 'awb_v4'], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The helper prints "open" after its entry is put, so from here on it holds the box. If it
    // exits earlier, the test fails at once instead of waiting for the timeout; the exit after the
    // kill below changes nothing, since the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (data: Buffer) => data.toString().includes('open') && resolve());
      child.once('exit', (code) => reject(new Error(`helper exited with ${code}`)));
    });
    const vesk = new VeskImpl();
    vesk.init(home, new NodeFileSystem());
    await expect(vesk.openBox('awb_v4')).rejects.toThrow(FileLockedError);

    // Listening starts before the kill, so the exit cannot be missed. SIGKILL leaves the helper no
    // chance to close its box: the lock has to come free through the death alone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    const box = await vesk.openBox('awb_v4');
    expect(box.get('from')).toBe('the other process');
    await box.close();
  }, 30_000);

  it('refuse an opener with FileLockedError alone while three processes open and close one box', async () => {
    const home = join(temporary, 'contended');
    const cycler = fileURLToPath(new URL('./cycle_box_for_test.ts', import.meta.url));
    const run = () =>
      new Promise<{ held: number; refused: number; faults: string[] }>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', cycler, home, 'awb_v4', '150'], { stdio: ['ignore', 'pipe', 'inherit'] });
        let output = '';
        child.stdout.on('data', (data: Buffer) => (output += data.toString()));
        child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(output) as never) : reject(new Error(`cycler exited with ${code}`))));
      });
    const outcomes = await Promise.all([run(), run(), run()]);
    expect(outcomes.flatMap((outcome) => outcome.faults)).toEqual([]);
    // Without this, a process that was refused in all its 150 cycles would pass unnoticed.
    // Refusals are not checked, as their number depends on timing.
    expect(outcomes.every((outcome) => outcome.held > 0)).toBe(true);
  }, 60_000);
});

describe('Node reads of large box files', () => {
  // The last number is the offset of the first bad frame, or -1 when all are whole. A frame here
  // takes 10 bytes: 20 bytes hold two, while 17 hold one and 7 bytes of the next, which starts at
  // 10.
  it.each([
    ['two whole frames', 20, -1],
    ['a whole frame and one cut short', 17, 10],
  ])('find the first bad frame on a thread of their own: %s', async (_case, length, firstBad) => {
    // Deletions of the empty key, one after the other, in shared memory.
    const deletion = Uint8Array.of(10, 0, 0, 0, 1, 0, 0, 0, 0, 0);
    // The checksum covers the first six bytes and fills the last four, little-endian.
    new DataView(deletion.buffer).setUint32(6, crc32(deletion, 0, 6), true);
    const bytes = new Uint8Array(new SharedArrayBuffer(length));
    bytes.set([...deletion, ...deletion].slice(0, length));
    expect(await checkFramesElsewhere(bytes)).toBe(firstBad);
  }, 30_000);

  it('check the frames on another thread and still cut a damaged tail off', async () => {
    const home = join(temporary, 'large');
    const vesk = new VeskImpl();
    vesk.init(home, new NodeFileSystem());
    const box = await vesk.openBox<string>('photos');
    const photo = (letter: string) => letter.repeat(600_000);
    await box.putAll(new Map([['a', photo('a')], ['b', photo('b')]]));
    await box.close();
    const path = join(home, 'photos.vesk');
    const whole = statSync(path).size;
    // The start of a frame whose rest never reached the file.
    appendFileSync(path, Uint8Array.of(40, 0, 0, 0, 1));

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reopened = await vesk.openBox<string>('photos');
    const entries = [...reopened.keys()].map((key) => [key, (reopened.get(key) ?? '').length]);
    // Both entries are intact and the file is back to its size before the append, so just the five
    // stray bytes were cut off. The single log line shows that recovery ran, and ran once.
    expect([entries, statSync(path).size, log.mock.calls]).toStrictEqual([
      [['a', 600_000], ['b', 600_000]],
      whole,
      [['Recovering corrupted box.']],
    ]);
    await reopened.close();
    log.mockRestore();
  }, 30_000);
});
