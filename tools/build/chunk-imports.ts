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

// A load written as a function of its own, `() => import("./game/x.js")`, or with its module's
// export picked (`.then((m) => m.n)`), becomes a call of a helper the chunk defines once per folder,
// `__plumoraLoad0("x")`, which makes the same function: the part table's hundred rows then carry
// only their file names.
const ARROW_LOAD =
  /\(\)\s*=>\s*import\(\s*(["'`])(\.{1,2}\/(?:[^"'`\s/]+\/)*)((?:(?!\$\{)[^"'`\s/])+?)\.js\1\s*\)(?:\.then\(\s*\(?(\w+)\)?\s*=>\s*\4\.(\w+)\s*\))?(?!\s*\.)/g;

function loaderDefinition(name: string, folder: string): string {
  return (
    `const ${name} = (file, pick) => () => {\n` +
    `  const loading = __plumoraImportChunk(\`${folder}\${file}.js\`, import.meta.url);\n` +
    "  return pick ? loading.then((m) => m[pick]) : loading;\n};\n"
  );
}

/** The code with each `import()` of a relative file made a call of `__plumoraImportChunk`. */
export function rewriteChunkImports(code: string): string {
  const loaders = new Map<string, string>();
  const compact = unwrapPreloads(code).replace(
    ARROW_LOAD,
    (_, quote: string, folder: string, file: string, _param?: string, pick?: string) => {
      let loader = loaders.get(folder);
      if (!loader) {
        loader = `__plumoraLoad${loaders.size}`;
        loaders.set(folder, loader);
      }
      return `${loader}(${quote}${file}${quote}${pick ? `, "${pick}"` : ""})`;
    },
  );
  const rewritten = compact.replace(
    RELATIVE_IMPORT,
    (_, quote: string, file: string) => `__plumoraImportChunk(${quote}${file}${quote}, import.meta.url)`,
  );
  const definitions = [...loaders].map(([folder, name]) => loaderDefinition(name, folder)).join("");
  return definitions + rewritten;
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
