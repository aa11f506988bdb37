// The five operations every place that holds the connector's and the game's saved texts offers.
export interface BackingStore {
  getItem(key: string): string | null | undefined;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  getData(prefix: string): Record<string, string>;
  clearData(prefix: string): void;
}
