/** Messages between `OpfsFileSystem` and its worker. */
export type OpfsRequest =
  | { id: number; op: 'makeDirectory' | 'exists' | 'remove' | 'touch'; path: string }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'open'; path: string; truncate: boolean }
  | { id: number; op: 'size' | 'flush' | 'close'; handle: number }
  | { id: number; op: 'read'; handle: number; position: number; length: number }
  | { id: number; op: 'readChecked'; handle: number; size: number }
  | { id: number; op: 'write'; handle: number; position: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; handle: number; size: number };

export type OpfsReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

/** A request as the file system makes it, before a channel numbers it. */
export type OpfsCall = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Hands the worker the shared memory of a `SharedCallChannel`; from then on it serves only that. */
export interface ShareMemoryMessage {
  op: 'shareMemory';
  memory: SharedArrayBuffer;
}
