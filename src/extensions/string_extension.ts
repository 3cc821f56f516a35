/** The first character in upper case, the rest in lower case; "" stays "". */
export function toFirstLetterUpperCase(text: string): string {
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('').toLowerCase();
}
