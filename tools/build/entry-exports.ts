// The game's entry exports every binding its chunks import, and the minifier names each export apart
// from the local it renames: `export{xJ as z,...}`, some five hundred pairs whose random letters
// gzip poorly in the script that comes before the first scene. Once minified, each export takes its
// local's own name (`export{xJ,...}`) and the chunks' imports of it are renamed to match. The
// entry's own module exports nothing, so every name it exports is one only the chunks use.
import { readFileSync } from "node:fs";
import { posix } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, Rolldown } from "vite";

/** One `local as exported` of an export or import list (`local` alone when both are the same). */
interface Specifier {
  local: string;
  exported: string;
}

const NAME = /^[\p{L}\p{Nl}$_][\p{L}\p{Nl}\p{Mn}\p{Mc}\p{Nd}\p{Pc}$_\u200c\u200d]*$/u;

function specifiers(list: string): Specifier[] {
  return list
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "")
    .map((s) => {
      const [local, as, exported, ...more] = s.split(/\s+/);
      const plain = as === undefined && local !== undefined;
      if (
        !local ||
        !NAME.test(local) ||
        more.length > 0 ||
        (!plain && (as !== "as" || !exported || !NAME.test(exported)))
      )
        throw new Error(`cannot read the export or import "${s}"`);
      return { local, exported: exported ?? local };
    });
}

const write = (s: Specifier): string => (s.local === s.exported ? s.local : `${s.local} as ${s.exported}`);

// The entry's own exports: one list, its last statement.
const EXPORT_LIST = /\bexport\s*\{([^{}]*)\}\s*;?\s*$/;

/** The entry with each export under its local's name, and the local each old name now goes by. */
export function ownNameExports(code: string): { code: string; renamed: Map<string, string> } | undefined {
  const found = EXPORT_LIST.exec(code);
  if (!found) return undefined;
  const renamed = new Map<string, string>();
  const locals: string[] = [];
  for (const s of specifiers(found[1] ?? "")) {
    renamed.set(s.exported, s.local);
    // A local exported under two names goes out once, and both old names reach it.
    if (!locals.includes(s.local)) locals.push(s.local);
  }
  return { code: `${code.slice(0, found.index)}export{${locals.join(",")}};`, renamed };
}

// A chunk's static imports and re-exports: `import{a as b}from"x"` and `export{a as b}from"x"`.
const FROM_LIST = /\b(import|export)\s*\{([^{}]*)\}\s*from\s*(["'`])([^"'`]+)\3/g;
// What would reach the entry's exports by their old names and cannot be renamed here.
const OTHER_FORMS = /\b(?:import|export)\s*(?:\*|[\p{L}$_])[^{};"'`]*?\bfrom\s*(["'`])([^"'`]+)\1/gu;

/**
 * The chunk with its imports of the entry (named `entry` as the chunk writes its address) renamed
 * to the names the entry now exports them by.
 */
export function renameImports(
  code: string,
  isEntry: (source: string) => boolean,
  renamed: Map<string, string>,
): string {
  for (const m of code.matchAll(OTHER_FORMS)) {
    if (isEntry(m[2] ?? "")) throw new Error(`a chunk imports the entry as a whole or by default: ${m[0]}`);
  }
  return code.replace(FROM_LIST, (whole, kind: string, list: string, quote: string, source: string) => {
    if (!isEntry(source)) return whole;
    const names = specifiers(list).map((s) => {
      // In an import the local is the entry's export; in a re-export, too.
      const local = renamed.get(s.local);
      if (local === undefined) throw new Error(`the entry exports no ${s.local}`);
      return write({ local, exported: s.exported });
    });
    return `${kind}{${names.join(",")}}from${quote}${source}${quote}`;
  });
}

// The files' names are hashed before this step changes them: this file's own text goes into every
// hash, so files it renames never share a name with files of a build before it or without it.
const OWN_TEXT = readFileSync(fileURLToPath(import.meta.url), "utf8");

/** The build step that renames the entry's exports and every chunk's imports of them, once minified. */
export function entryExports(): Plugin {
  return {
    name: "plumora-entry-exports",
    augmentChunkHash: () => OWN_TEXT,
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
      const entry = chunks.find((c) => c.isEntry);
      const own = entry && ownNameExports(entry.code);
      if (!entry || !own) return;
      entry.code = own.code;
      for (const chunk of chunks) {
        if (chunk === entry || !chunk.imports.includes(entry.fileName)) continue;
        const from = posix.dirname(chunk.fileName);
        const isEntry = (source: string) => posix.normalize(posix.join(from, source)) === entry.fileName;
        chunk.code = renameImports(chunk.code, isEntry, own.renamed);
      }
    },
  };
}
