/** The one lookup of user-visible texts by key; a key missing from the table shows the key itself. */
let table: Readonly<Record<string, string>> = {};

export function setTranslationTable(next: Readonly<Record<string, string>>): void {
  table = next;
}

export function tr(key: string): string {
  return table[key] ?? key;
}
