// A classic script with parts it fetches on demand. A part is a classic script of its own that
// must not carry a second copy of a module the host already holds (that copy would have its own
// registries and state), so every module both hold is taken from the host at run time: the host
// publishes those modules' namespaces in a page table, and the part's build reads each one from it.
// The table names a module by a short id (its place among the host's modules), not by its path,
// which every script would carry.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import ts from "typescript";
import { build, type InlineConfig, type Plugin, type Rolldown } from "vite";
import { type ScriptEntry, TARGET } from "./scripts.ts";

export interface PartEntry {
  /** The name the host's code asks for the part by. */
  id: string;
  entry: string;
}

export interface PartedScript {
  code: string;
  parts: { id: string; fileName: string; code: string }[];
  /** The source files, relative to the root, that each script holds. */
  modules: { host: string[]; parts: Record<string, string[]> };
  /** Each host file's code in the host script before minifying, by source file. */
  hostSizes: Record<string, number>;
}

export interface PartedOptions {
  /** The page table the host publishes its shared modules in. */
  table: string;
  /** The define the host reads its parts' file names from (a record of id to file name). */
  partsDefine: string;
  /** The file name a part is written under, from its code. */
  fileName: (id: string, code: string) => string;
}

const HOST_PREFIX = "\0host-module:";
// Vite takes a library entry for a path, so the host's made entry is named like one and matched by its end.
const HOST_ENTRY = "plumora-parted-host-entry.js";
const HOST_ENTRY_ID = "\0plumora-parted-host-entry";
const HOST_TABLE_ID = "\0plumora-parted-host-table";

function rel(root: string, id: string): string {
  const prefix = `${root.replace(/\/$/, "")}/`;
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/** An in-memory library build of one entry, as one file of the given format. */
function config(
  root: string,
  define: Record<string, string>,
  plugins: Plugin[],
  lib: { entry: string; format: "es" | "iife"; name: string },
  minify: boolean,
): InlineConfig {
  return {
    root,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define,
    plugins,
    build: {
      write: false,
      minify,
      target: TARGET,
      sourcemap: false,
      emptyOutDir: false,
      lib: { entry: lib.entry, formats: [lib.format], name: lib.name, fileName: () => `${lib.name}.js` },
    },
  };
}

function entryChunk(result: unknown): Rolldown.OutputChunk {
  const outs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  for (const out of outs) for (const c of out.output) if (c.type === "chunk" && c.isEntry) return c;
  throw new Error("build produced no entry");
}

/** The source files a built script holds (not the made-up modules of this build). */
function sourcesOf(root: string, chunk: Rolldown.OutputChunk): string[] {
  return Object.keys(chunk.modules)
    .filter((id) => !id.startsWith("\0"))
    .map((id) => rel(root, id));
}

/** Each source file's rendered length in a built script. */
function sizesOf(root: string, chunk: Rolldown.OutputChunk): Record<string, number> {
  const entries = Object.entries(chunk.modules).filter(([id]) => !id.startsWith("\0"));
  return Object.fromEntries(entries.map(([id, m]) => [rel(root, id), m.renderedLength]));
}

/** The source files a script built from `entry` holds, after tree-shaking. */
async function modulesOf(root: string, entry: string, define: Record<string, string>): Promise<string[]> {
  return sourcesOf(
    root,
    entryChunk(await build(config(root, define, [], { entry, format: "es", name: "graph" }, false))),
  );
}

/**
 * The value names a module exports. Only the plain forms are taken; a form whose names this cannot
 * list (or whose binding may change after load) stops the build rather than sharing it wrong.
 */
export function exportNames(file: string, text = readFileSync(file, "utf8")): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const names: string[] = [];
  const modifiers = (n: ts.Node) => (ts.canHaveModifiers(n) ? (ts.getModifiers(n) ?? []) : []);
  const has = (n: ts.Node, kind: ts.SyntaxKind) => modifiers(n).some((m) => m.kind === kind);
  for (const s of source.statements) {
    if (ts.isExportDeclaration(s) || ts.isExportAssignment(s)) {
      if (ts.isExportDeclaration(s) && s.isTypeOnly) continue;
      throw new Error(`${file}: re-exports and default exports cannot be shared with a part`);
    }
    if (!has(s, ts.SyntaxKind.ExportKeyword)) continue;
    if (has(s, ts.SyntaxKind.DefaultKeyword)) throw new Error(`${file}: a default export cannot be shared with a part`);
    if (ts.isClassDeclaration(s) || ts.isFunctionDeclaration(s) || ts.isEnumDeclaration(s)) {
      if (s.name) names.push(s.name.text);
    } else if (ts.isVariableStatement(s)) {
      if (!(s.declarationList.flags & ts.NodeFlags.Const))
        throw new Error(`${file}: an exported let or var cannot be shared with a part`);
      for (const d of s.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) throw new Error(`${file}: a destructured export cannot be shared with a part`);
        names.push(d.name.text);
      }
    }
  }
  return names;
}

/** Every module of the host by its key in the table: its place among them, sorted, in base 36. */
function tableIds(hostModules: Iterable<string>): Map<string, string> {
  return new Map([...hostModules].sort().map((m, i) => [m, i.toString(36)]));
}

/** The table's entry of a module, written as code. */
function entryOf(ids: Map<string, string>, key: string): string {
  const id = ids.get(key);
  if (id === undefined) throw new Error(`${key} is shared with a part but not in the host`);
  return JSON.stringify(id);
}

/** Resolves the shared modules to stand-ins that read the names the part uses from the host's table. */
function fromHost(root: string, used: Map<string, Set<string>>, table: string, ids: Map<string, string>): Plugin {
  return {
    name: "plumora-from-host",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source.startsWith("\0")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      const key = rel(root, resolved.id);
      return used.has(key) ? `${HOST_PREFIX}${key}` : null;
    },
    load(id) {
      if (!id.startsWith(HOST_PREFIX)) return null;
      const key = id.slice(HOST_PREFIX.length);
      const names = [...(used.get(key) ?? [])];
      const lookup = `globalThis[${JSON.stringify(table)}][${entryOf(ids, key)}]`;
      return names.length === 0 ? "export {};" : `export const { ${names.join(", ")} } = ${lookup};`;
    },
  };
}

/**
 * The names the part's own modules import from the shared ones, by shared module. Every import in
 * these sources is a relative path with its extension.
 */
function usedFromShared(root: string, own: string[], shared: Set<string>): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  for (const key of own) {
    const file = `${root}/${key}`;
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
    for (const s of source.statements) {
      if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier)) continue;
      const clause = s.importClause;
      if (clause?.isTypeOnly) continue;
      const target = rel(root, resolve(dirname(file), s.moduleSpecifier.text));
      if (!shared.has(target)) continue;
      const names = used.get(target) ?? new Set<string>();
      used.set(target, names);
      if (clause?.name) throw new Error(`${key}: a default import cannot come from the host`);
      const bindings = clause?.namedBindings;
      const exported = new Set(exportNames(`${root}/${target}`));
      if (bindings && ts.isNamespaceImport(bindings)) for (const n of exported) names.add(n);
      else if (bindings)
        for (const el of bindings.elements) {
          if (el.isTypeOnly) continue;
          const name = (el.propertyName ?? el.name).text;
          if (!exported.has(name)) throw new Error(`${key}: ${target} exports no value ${name}`);
          names.add(name);
        }
    }
  }
  return used;
}

/** Makes the host's entry: its table of what the parts use first, then the script itself. */
function hostEntry(
  root: string,
  entry: string,
  used: Map<string, Set<string>>,
  table: string,
  ids: Map<string, string>,
): Plugin {
  return {
    name: "plumora-host-entry",
    resolveId(source) {
      if (source === HOST_TABLE_ID) return HOST_TABLE_ID;
      return source.endsWith(HOST_ENTRY) ? HOST_ENTRY_ID : null;
    },
    load(id) {
      // Imports run before the body of the module that makes them, so the table is a module of its own.
      if (id === HOST_ENTRY_ID) return `import ${JSON.stringify(HOST_TABLE_ID)};\nimport ${JSON.stringify(entry)};`;
      if (id !== HOST_TABLE_ID) return null;
      const keys = [...used.keys()].sort();
      const imports = keys.map((key, i) => {
        const names = [...(used.get(key) ?? [])].map((n, j) => `${n} as m${i}_${j}`);
        return `import { ${names.join(", ")} } from ${JSON.stringify(`${root}/${key}`)};`;
      });
      const rows = keys.map((key, i) => {
        const fields = [...(used.get(key) ?? [])].map((n, j) => `${n}: m${i}_${j}`);
        return `${entryOf(ids, key)}: { ${fields.join(", ")} }`;
      });
      return [...imports, `globalThis[${JSON.stringify(table)}] = { ${rows.join(", ")} };`].join("\n");
    },
  };
}

/** Builds the host script and its parts, each an IIFE; the host learns its parts' names by a define. */
export async function buildParted(
  root: string,
  host: ScriptEntry,
  parts: PartEntry[],
  minify: boolean,
  opts: PartedOptions,
): Promise<PartedScript> {
  const define = host.define ?? {};
  const hostModules = new Set(await modulesOf(root, host.entry, define));
  const ids = tableIds(hostModules);
  const usedAll = new Map<string, Set<string>>();
  const built: PartedScript["parts"] = [];
  const partModules: Record<string, string[]> = {};
  const ownedBy = new Map<string, string>();
  for (const part of parts) {
    const all = await modulesOf(root, part.entry, define);
    const shared = new Set(all.filter((m) => hostModules.has(m)));
    const own = all.filter((m) => !shared.has(m));
    for (const m of own) {
      // Each part would hold a copy of its own, with state of its own.
      const other = ownedBy.get(m);
      if (other) throw new Error(`${m} is in both the ${other} and the ${part.id} part: the host must hold it`);
      ownedBy.set(m, part.id);
    }
    const used = usedFromShared(root, own, shared);
    for (const [key, names] of used) usedAll.set(key, new Set([...(usedAll.get(key) ?? []), ...names]));
    const lib = { entry: part.entry, format: "iife" as const, name: `__plumora_part_${part.id}` };
    const chunk = entryChunk(await build(config(root, define, [fromHost(root, used, opts.table, ids)], lib, minify)));
    partModules[part.id] = sourcesOf(root, chunk);
    built.push({ id: part.id, fileName: opts.fileName(part.id, chunk.code), code: chunk.code });
  }
  const names = Object.fromEntries(built.map((p) => [p.id, p.fileName]));
  const hostDefine = { ...define, [opts.partsDefine]: JSON.stringify(names) };
  const hostLib = { entry: HOST_ENTRY, format: "iife" as const, name: `__plumora_${host.id}` };
  const plugins = [hostEntry(root, host.entry, usedAll, opts.table, ids)];
  const hostChunk = entryChunk(await build(config(root, hostDefine, plugins, hostLib, minify)));
  return {
    code: hostChunk.code,
    parts: built,
    modules: { host: sourcesOf(root, hostChunk), parts: partModules },
    hostSizes: sizesOf(root, hostChunk),
  };
}

/** A script with parts, as the build lays it out: paths relative to the root. */
export interface PartedLayout {
  id: string;
  entry: string;
  parts: PartEntry[];
  /** The page table the host publishes its shared modules in. */
  table: string;
  /** The define the host reads its parts' file names from. */
  partsDefine: string;
  /** Values the layout's own scripts read, made at build time. */
  defines?: () => Record<string, string>;
}

export function buildLayout(
  root: string,
  layout: PartedLayout,
  define: Record<string, string>,
  minify: boolean,
  fileName: (id: string, code: string) => string,
): Promise<PartedScript> {
  return buildParted(
    root,
    { id: layout.id, entry: join(root, layout.entry), define: { ...define, ...layout.defines?.() } },
    layout.parts.map((p) => ({ id: p.id, entry: join(root, p.entry) })),
    minify,
    { table: layout.table, partsDefine: layout.partsDefine, fileName },
  );
}
