// Where the texts' dictionaries come from: the language companions of the bundles. The bundles'
// subsystem hands in its source (setMessagesSource) when it installs its table.
export type Dictionary = Record<string, unknown>;

export interface TextBundles {
  exists(name: string): boolean;
  isLoaded(name: string): boolean;
  dictionary(name: string): Dictionary | undefined;
  /** The source dictionary file of each key, from the companion's metadata (debug tools). */
  mapping(name: string): Record<string, string[]> | undefined;
  load(names: string[], onSuccess: () => void): void;
  release(names: string[]): void;
}

/** The source before the bundle table is installed: no companion exists yet. */
export const noTextBundles: TextBundles = {
  exists: () => false,
  isLoaded: () => false,
  dictionary: () => undefined,
  mapping: () => undefined,
  load: (_names, onSuccess) => onSuccess(),
  release: () => {},
};
