export type TextTable = Record<string, string>;

/**
 * The app's texts by language and the language in use. Keys are looked up whole (dots and colons are part of
 * them) in the current language's table only: a text missing there is not taken from another language.
 */
export class TextTables {
  private readonly tables = new Map<string, TextTable>();
  private current: string | null = null;

  /** The language in use, or null before the start has chosen one. */
  get language(): string | null {
    return this.current;
  }

  has(language: string): boolean {
    return this.tables.has(language);
  }

  /** Adds the table of `language`, or texts to the one it has. */
  add(language: string, table: TextTable): void {
    this.tables.set(language, { ...this.tables.get(language), ...table });
  }

  /** Makes `language` the one in use; a language without a table shows every key as itself. */
  use(language: string): void {
    this.current = language;
  }

  lookup(key: string): string | undefined {
    const table = this.current === null ? undefined : this.tables.get(this.current);
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}

/** The app's one set of tables; `tr` reads it, the start-up and the language switch fill it. */
export const texts = new TextTables();
