// The game's `import()` of its own files goes through the page's chunk importer, which asks for a file
// under a new address after a failed fetch (some browsers keep a failed module fetch for good, so a
// retry would fail at once).
import type { Plugin } from "vite";

// A file name may still hold the build's hash placeholder (`!~{0001$}~`), never a template's `${`.
const RELATIVE_IMPORT = /\bimport\(\s*(["'`])(\.{1,2}\/(?:(?!\$\{)[^"'`\s])+?\.js)\1\s*\)/g;

// The bundler wraps each `import()` in its preload helper, which this build makes a plain call (no
// chunk lists its imports to preload): the wrapper goes, leaving the import (and a part's pick of
// its export). Its second argument is the bundler's placeholder for the list, or the list itself.
const PRELOAD_WRAPPER =
  /\b__vitePreload\(\s*\(\)\s*=>\s*(import\(\s*(["'`])\.{1,2}\/[^"'`\s]+?\.js\2\s*\)(?:\.then\(\(?(\w+)\)?\s*=>\s*\3\.\w+\))?)\s*,\s*(?:__VITE_PRELOAD__\w*|void 0|\[\])\s*\)/g;

/** The code with each preload wrapper of a relative `import()` taken away. */
export function unwrapPreloads(code: string): string {
  return code.replace(PRELOAD_WRAPPER, (_, call: string) => call);
}

/** The code with each `import()` of a relative file made a call of `__plumoraImportChunk`. */
export function rewriteChunkImports(code: string): string {
  return unwrapPreloads(code).replace(
    RELATIVE_IMPORT,
    (_, quote: string, file: string) => `__plumoraImportChunk(${quote}${file}${quote}, import.meta.url)`,
  );
}

/** The build step that rewrites every chunk of a module build. */
export function chunkImports(): Plugin {
  return {
    name: "plumora-chunk-imports",
    renderChunk(code) {
      const rewritten = rewriteChunkImports(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
