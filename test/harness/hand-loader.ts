// A hand-made page part loader a test answers through its own `load`: the background wait fetches
// through that same `load`, and a part is not there until the test's `isLoaded` (if any) says so.
export function handLoader<L extends { load(name: string): Promise<unknown> }>(loader: L) {
  return {
    isLoaded: (_name: string) => false,
    ...loader,
    whenFetched: (name: string, use: (module: unknown) => void) => void loader.load(name).then(use),
  };
}
