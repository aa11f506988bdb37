// The part loader a test puts on the page is the one the lower layers wait on, as the app hands in
// its own. A file that resets its modules hands it in again to the fresh part machinery.
export async function waitOnPageParts(): Promise<void> {
  const { usePartLoader } = await import("../../src/core/startup/part-class.ts");
  usePartLoader({ page: () => globalThis.ondrel?.lazyParts });
}
