/** The start of every PNG file, and of every JPEG file. */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const signatures = [png, Buffer.from([0xff, 0xd8, 0xff])];

const bareBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function startsAs(text: string | null, kinds: readonly Buffer[]): boolean {
  if (text === null || text === '') return true;
  if (!bareBase64.test(text)) return false;
  const start = Buffer.from(text.slice(0, 16), 'base64');
  return kinds.some((signature) => start.subarray(0, signature.length).equals(signature));
}

/** Whether `text` is empty (no picture) or bare standard Base64 of a PNG or JPEG: no "data:" prefix, no line breaks. */
export function isPictureOrEmpty(text: string | null): boolean {
  return startsAs(text, signatures);
}

/** The same for a signature, which is drawn and sent as PNG only. */
export function isPngOrEmpty(text: string | null): boolean {
  return startsAs(text, [png]);
}

/** The first of the named pictures that is neither empty nor a picture in bare Base64, or null. */
export function badPicture(pictures: Record<string, string | null | readonly string[]>): string | null {
  for (const [name, value] of Object.entries(pictures)) {
    const list = Array.isArray(value) ? value : [value];
    const index = list.findIndex((text) => !isPictureOrEmpty(text));
    if (index >= 0) return Array.isArray(value) ? `${name}[${index}]` : name;
  }
  return null;
}
