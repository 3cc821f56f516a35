import type { VeskFileSystem } from './file_system';
import { StorageBackendVm } from './storage_backend';
import { VeskError } from './vesk_error';

/** Finds or creates the files of a box and opens its backend. */
export class BackendManager {
  readonly separator = '/';

  private constructor(readonly fs: VeskFileSystem | null) {}

  static select(fs: VeskFileSystem | null = null): BackendManager {
    return new BackendManager(fs);
  }

  /**
   * Locks the box, then finds its file (finishing or dropping an interrupted compaction) and opens
   * it. The lock comes first: a refused opener must not touch the files of the box's holder.
   */
  async open(name: string, homePath: string | null): Promise<StorageBackendVm> {
    if (!homePath || !this.fs) throw new VeskError('You need to initialize Vesk or provide a path to store the box.');
    const fs = this.fs;
    const home = homePath.endsWith(this.separator) ? homePath.slice(0, -1) : homePath;
    if (!(await fs.exists(home))) await fs.makeDirectory(home);
    const lockPath = `${home}${this.separator}${name}.lock`;
    const lock = await fs.lock(lockPath);
    try {
      const boxPath = await this.findVeskFileAndCleanUp(name, home);
      const backend = new StorageBackendVm(fs, boxPath, lockPath, lock);
      await backend.open();
      return backend;
    } catch (error) {
      try {
        await fs.remove(lockPath);
      } catch {
        // The open's own error is the one to report.
      } finally {
        await lock.release();
      }
      throw error;
    }
  }

  async findVeskFileAndCleanUp(name: string, home: string): Promise<string> {
    const fs = this.fs!;
    const box = `${home}${this.separator}${name}.vesk`;
    const compact = `${home}${this.separator}${name}.veskc`;
    if (await fs.exists(box)) {
      if (await fs.exists(compact)) await fs.remove(compact);
    } else if (await fs.exists(compact)) {
      console.log('Restoring compacted file.');
      await fs.rename(compact, box);
    }
    return box;
  }
}
