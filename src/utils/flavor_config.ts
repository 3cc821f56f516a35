/** The one process-wide edition configuration: set once at start, before anything reads it. */
export interface EditionConfig {
  readonly name: string | null;
  readonly variables: Readonly<Record<string, string>>;
}

let config: EditionConfig | null = null;

export function setEditionConfig(name: string, variables: Record<string, string>): void {
  config = { name, variables: { ...variables } };
}

/** The configuration; an empty one (no name, no variables) when none was set. */
export function editionConfig(): EditionConfig {
  config ??= { name: null, variables: {} };
  return config;
}
