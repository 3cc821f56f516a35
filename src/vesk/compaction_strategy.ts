/** Decides from the live and the dead entries of a box whether its file is worth compacting. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** More than 60 dead entries that make up more than 15 % of the live ones (any number of an empty box). */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
