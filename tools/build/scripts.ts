// Builds the game's script with Vite, in memory, so the caller can hash and name it: ES modules
// whose parts loaded on demand are chunks of their own. The classic scripts with parts of their own
// (engine, connector, shell) are built by script-parts.ts.
import { type BuildOptions, build, type InlineConfig, type Plugin, type Rolldown } from "vite";
import { chunkImports } from "./chunk-imports.ts";
import { entryExports } from "./entry-exports.ts";

type RolldownOutput = Rolldown.RolldownOutput;

export interface ScriptEntry {
  /** Short name used for the IIFE's global and logs. */
  id: string;
  entry: string;
  define?: Record<string, string>;
}

/** One file of a module build, with what it imports by name (static) and on demand (dynamic). */
export interface ModuleChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  /** The source files it holds, relative to the root. */
  modules: string[];
  /** Each source file's length in the chunk before minifying, by its name in `modules`. */
  sizes?: Record<string, number>;
  /** Each source file's code in the chunk before minifying, when the build was asked to keep it. */
  moduleCode?: Record<string, string>;
}

export interface ModuleBuild {
  entry: ModuleChunk;
  chunks: ModuleChunk[];
}

// Native class fields: lowered ones are made by defineProperty calls, which leave objects with many
// fields in slow dictionary mode.
export const TARGET = "es2022";

// Every imported constant is written where it is read, so a module's table of names and numbers
// leaves no binding of its own behind; by default only short ones are.
const INLINE_CONSTANTS = { inlineConst: { mode: "all", pass: 1 } } as const;

// Vite wraps each `import()` in a helper that first preloads the chunk's own imports, which this build
// never lists (`modulePreload: false`): the helper's body goes, and chunk-imports.ts takes the wrappers away.
const PRELOAD_HELPER = [
  "export const __vitePreload = (factory) => factory();",
  "export const __vitePreloadThunk = (factory) => factory().then((thunk) => thunk?.());",
].join("\n");

function plainImports(): Plugin {
  return {
    name: "plumora-plain-imports",
    enforce: "pre",
    load: (id) => (id === "\0vite/preload-helper.js" ? PRELOAD_HELPER : null),
  };
}

function outputsOf(result: unknown): RolldownOutput[] {
  return (Array.isArray(result) ? result : [result]) as RolldownOutput[];
}

/** Vite's settings for an in-memory build of one entry; `output` says what kind of files it makes. */
function inMemory(root: string, e: ScriptEntry, minify: boolean, output: Omit<BuildOptions, "write">): InlineConfig {
  return {
    root,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define: e.define ?? {},
    build: { write: false, minify, target: TARGET, sourcemap: false, emptyOutDir: false, ...output },
  };
}

export interface ModuleNames {
  /** The entry's file name with `[hash]` where its content hash goes. */
  entry: string;
  /** The other chunks' file names, with `[name]` and `[hash]`. */
  chunk: string;
}

/** The game as ES modules: the entry holds what start-up needs, each `import()` target a chunk. */
export async function buildModules(
  root: string,
  e: ScriptEntry,
  names: ModuleNames,
  minify: boolean,
  keepModuleCode = false,
): Promise<ModuleBuild> {
  const config = inMemory(root, e, minify, {
    // The page names the entry itself; chunks come when the game asks for them.
    modulePreload: false,
    rollupOptions: {
      input: { [e.id]: e.entry },
      optimization: INLINE_CONSTANTS,
      output: { format: "es", entryFileNames: names.entry, chunkFileNames: names.chunk },
    },
  });
  // Unminified, the exports keep their long names beside the locals: nothing to gain there.
  const plugins = [plainImports(), chunkImports(), ...(minify ? [entryExports()] : [])];
  const result = await build({ ...config, plugins });
  const chunks: ModuleChunk[] = [];
  const prefix = `${root.replace(/\/$/, "")}/`;
  const relative = (id: string) => (id.startsWith(prefix) ? id.slice(prefix.length) : id);
  for (const out of outputsOf(result)) {
    for (const c of out.output) {
      if (c.type !== "chunk") continue;
      chunks.push({
        fileName: c.fileName,
        code: c.code,
        isEntry: c.isEntry,
        imports: [...c.imports],
        dynamicImports: [...c.dynamicImports],
        modules: Object.keys(c.modules).map(relative),
        sizes: Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [relative(id), m.renderedLength])),
        ...(keepModuleCode && {
          moduleCode: Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [relative(id), m.code ?? ""])),
        }),
      });
    }
  }
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error(`build of ${e.entry} produced no entry`);
  return { entry, chunks };
}

/** Every chunk the entry loads before it runs: itself and what it imports by name, transitively. */
export function staticClosure(built: ModuleBuild): ModuleChunk[] {
  const byName = new Map(built.chunks.map((c) => [c.fileName, c]));
  const seen = new Map<string, ModuleChunk>();
  const visit = (c: ModuleChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const name of c.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(built.entry);
  return [...seen.values()];
}
