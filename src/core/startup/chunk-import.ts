// How the game script fetches a file of a part loaded on demand. Some browsers keep a failed module
// fetch for the page's whole life, so a second `import()` of the same address fails at once even when
// the file is back: after a failure the next ask goes to the same file under a new address. A file
// that loaded once keeps its address, so each module is made only once.

export type ModuleLoader = (url: string) => Promise<unknown>;

/** Imports chunk files by address relative to the importing file, asking anew after a failure. */
export function chunkImporter(load: ModuleLoader): (specifier: string, base: string) => Promise<unknown> {
  const failures = new Map<string, number>();
  return (specifier, base) => {
    const url = new URL(specifier, base).href;
    const failed = failures.get(url) ?? 0;
    const target = failed === 0 ? url : `${url}${url.includes("?") ? "&" : "?"}retry=${failed}`;
    return load(target).catch((error: unknown) => {
      // A failure of an older ask (the page asked twice at once) counts once.
      if ((failures.get(url) ?? 0) === failed) failures.set(url, failed + 1);
      throw error;
    });
  };
}

/** The build turns each `import("./file.js")` of the game's files into a call of this global. */
export function installChunkImport(): void {
  globalThis.__plumoraImportChunk ??= chunkImporter((url) => import(/* @vite-ignore */ url));
}
