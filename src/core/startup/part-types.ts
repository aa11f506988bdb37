// The modules of the parts that load on demand, by part name. Empty here: the part table above
// fills it in (`declare module` on this file), so a lower layer can name a part and pick a class
// off its module, typed, without importing the table.
// biome-ignore lint/suspicious/noEmptyInterface: filled by the part table's declaration
export interface PartModuleTypes {}

export type PartKey = keyof PartModuleTypes;

/** What the lower layers need of the page's part loader. */
export interface PartLoader {
  isLoaded(name: string): boolean;
  moduleOf(name: string): unknown;
  /** Fetches the part quietly and yields its module; rejects when its file cannot be had. */
  load(name: string): Promise<unknown>;
  /** Runs `use` with the module once the part is there, behind the wait the player sees. */
  whenLoaded(name: string, use: (module: unknown) => void): void;
  /**
   * Runs `use` with the module once the part is there, fetched in the background: no note, no failure
   * line; a missed file is fetched again later. `use` runs once.
   */
  whenFetched(name: string, use: (module: unknown) => void): void;
}
