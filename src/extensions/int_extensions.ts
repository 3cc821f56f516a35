/** The decimal text of `value`, left-padded with "0" to `width` characters; never cut. */
export function addLeadingZeros(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
