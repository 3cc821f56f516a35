import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from './node_file_system';

vi.mock('node:fs', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs')>();
  return { ...real, renameSync: vi.fn(real.renameSync), fsyncSync: vi.fn(real.fsyncSync), openSync: vi.fn(real.openSync) };
});

const temporary = mkdtempSync(join(tmpdir(), 'vesk-rename-'));
afterAll(() => rmSync(temporary, { recursive: true, force: true }));

describe('NodeFileSystem.rename', () => {
  it('flushes the directory of the new name once the file has replaced the old one', async () => {
    writeFileSync(join(temporary, 'b.veskc'), 'compacted');
    writeFileSync(join(temporary, 'b.vesk'), 'old');
    vi.mocked(fs.openSync).mockClear();
    await new NodeFileSystem().rename(join(temporary, 'b.veskc'), join(temporary, 'b.vesk'));
    const renamedAt = vi.mocked(fs.renameSync).mock.invocationCallOrder[0];
    const openedDirectory = vi.mocked(fs.openSync).mock.calls.findIndex(([path]) => path === temporary);
    expect(openedDirectory).toBeGreaterThanOrEqual(0);
    const directory = vi.mocked(fs.openSync).mock.results[openedDirectory].value as number;
    const flush = vi.mocked(fs.fsyncSync).mock.calls.findIndex(([fd]) => fd === directory);
    expect(vi.mocked(fs.fsyncSync).mock.invocationCallOrder[flush]).toBeGreaterThan(renamedAt);
    expect(fs.readFileSync(join(temporary, 'b.vesk'), 'utf8')).toBe('compacted');
  });
});
