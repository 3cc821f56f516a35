/** A file the rider chose; its bytes are read only when asked for. */
export interface PickedFile {
  /** The file's own name, extension included. */
  readonly name: string;
  /** The part of the name after its last ".", as written ("" without one). */
  readonly extension: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** The extension of a file name, as written: "" when the name has no "." after its first character. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** A picked file over a browser `Blob` or `File`. */
export function pickedBlob(blob: Blob, name: string): PickedFile {
  return {
    name,
    extension: extensionOf(name),
    size: blob.size,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}
