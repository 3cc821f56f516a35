import type { FilePicker, ImageSource } from './file_picker';
import { pickedBlob, type PickedFile } from './picked_file';

/** A picker for tests: each pick takes the next queued answer (null, the rider cancelling, when none is left). */
export class MemoryFilePicker implements FilePicker {
  readonly picks: Array<{ kind: 'image'; source: ImageSource } | { kind: 'file'; extensions: readonly string[] }> = [];
  private readonly queued: Array<PickedFile | null> = [];

  /** Queues the file the next pick gives; null queues a cancel. */
  willPick(file: PickedFile | null): this {
    this.queued.push(file);
    return this;
  }

  /** Queues a file of these bytes. */
  willPickBytes(name: string, bytes: Uint8Array): this {
    return this.willPick(memoryFile(name, bytes));
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    this.picks.push({ kind: 'image', source });
    return this.queued.shift() ?? null;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.picks.push({ kind: 'file', extensions });
    return this.queued.shift() ?? null;
  }
}

export function memoryFile(name: string, bytes: Uint8Array): PickedFile {
  return pickedBlob(new Blob([bytes.slice()]), name);
}
