/** The few calls of better-sqlite3 that the storage engine benchmark makes (the package ships no types). */
declare module 'better-sqlite3' {
  interface Statement {
    run(...parameters: unknown[]): unknown;
    iterate(...parameters: unknown[]): IterableIterator<unknown>;
  }
  class Database {
    constructor(path: string);
    pragma(source: string): unknown;
    exec(source: string): this;
    prepare(source: string): Statement;
    close(): void;
  }
  export default Database;
}
