// Finds product code that reads a member of the page namespace owned by a higher layer (`ns().X`,
// `ondrel.X`). The import graph cannot see such a read, so the layer rules would let it through.
// Owner of a member: the file that declares it in `interface Ondrel` (declaration merging), taken at
// the highest layer its type's names are imported from; a member declared in several files belongs
// to the lowest of them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, normalize, relative } from "node:path";
import { fileURLToPath } from "node:url";

interface Layer {
  name: string;
  folders: string[];
}

const LAYERS: Layer[] = createRequire(import.meta.url)("./layers.cjs");

const TEST_FILE = /\.(test|fixture|e2e|visual|bench)\.ts$|\.d\.ts$/;
const BUILTIN = new Set(
  (
    "string number boolean unknown void never undefined null object Record Array Map Set Partial Readonly " +
    "Promise Function typeof keyof new readonly true false Pick Omit ReturnType InstanceType Parameters any"
  ).split(" "),
);
const READ = /\b(?:ns\(\)|installedNs\(\)|globalThis\.ondrel|(?<![\w.])ondrel)\s*\??\.([A-Za-z_$][\w$]*)/g;

export interface SourceFile {
  path: string;
  text: string;
}

/** The layer index of a path relative to the root (higher is further up), or -1 outside the layers. */
export function layerOf(path: string): number {
  for (let i = LAYERS.length - 1; i >= 0; i--)
    if (LAYERS[i]?.folders.some((folder) => path === folder || path.startsWith(`${folder}/`))) return i;
  return -1;
}

/** Each name a file imports from a relative path, with the file it comes from. */
export function importedNames(path: string, text: string): Map<string, string> {
  const names = new Map<string, string>();
  const imports = /import\s+(?:type\s+)?(?:\*\s+as\s+(\w+)|\{([^}]*)\}|(\w+))\s+from\s+['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(imports)) {
    const spec = m[4] ?? "";
    if (!spec.startsWith(".")) continue;
    const from = normalize(join(dirname(path), spec));
    const ids = m[1]
      ? [m[1]]
      : m[3]
        ? [m[3]]
        : (m[2] ?? "")
            .split(",")
            .map(
              (s) =>
                s
                  .trim()
                  .replace(/^type\s+/, "")
                  .split(/\s+as\s+/)
                  .pop() ?? "",
            )
            .filter(Boolean);
    for (const id of ids) names.set(id, from);
  }
  return names;
}

const OPEN = "{([";
const CLOSE = "})]";

/** The members a text declares in `interface Ondrel` blocks, with the text of each member's type. */
export function ondrelMembers(text: string): { name: string; type: string }[] {
  const out: { name: string; type: string }[] = [];
  for (const m of text.matchAll(/interface Ondrel\b[^{]*\{/g)) {
    const start = (m.index ?? 0) + m[0].length;
    let i = start;
    let depth = 1;
    while (i < text.length && depth > 0) {
      const c = text.charAt(i);
      if (OPEN.includes(c)) depth++;
      else if (CLOSE.includes(c)) depth--;
      i++;
    }
    let nested = 0;
    let current: { name: string; type: string } | undefined;
    for (const line of text.slice(start, i - 1).split("\n")) {
      const clean = line.replace(/\/\/.*$/, "");
      if (nested === 0 && !/^\s*(\/\*|\*)/.test(line)) {
        const member = clean.match(/^\s*(?:readonly\s+)?([A-Za-z_$][\w$]*)\??\s*[:(<]\s*(.*)$/);
        if (member) {
          const declared = { name: member[1] ?? "", type: member[2] ?? "" };
          current = declared;
          out.push(declared);
        }
      } else if (current && nested > 0) current.type += ` ${clean}`;
      for (const c of clean) {
        if (OPEN.includes(c)) nested++;
        else if (CLOSE.includes(c)) nested--;
      }
    }
  }
  return out;
}

/** The owning layer and file of every namespace member the files declare. */
export function memberOwners(files: SourceFile[]): Map<string, { layer: number; file: string }> {
  const owners = new Map<string, { layer: number; file: string }>();
  for (const { path, text } of files) {
    if (!/interface Ondrel\b/.test(text)) continue;
    const imported = importedNames(path, text);
    for (const { name, type } of ondrelMembers(text)) {
      let layer = -1;
      let file = path;
      for (const id of type.match(/[A-Za-z_$][\w$]*/g) ?? []) {
        if (BUILTIN.has(id)) continue;
        const from = imported.get(id) ?? path;
        const l = layerOf(from);
        if (l > layer) {
          layer = l;
          file = from;
        }
      }
      const known = owners.get(name);
      if (layer >= 0 && (!known || known.layer > layer)) owners.set(name, { layer, file });
    }
  }
  return owners;
}

const REGEX_BEFORE = new Set([..."(,=:[!&|?{};+-*%<>~^"]);

/**
 * The text with what is inside its strings, templates' literal text, regular expressions and
 * comments blanked (a message that names a member reads nothing); a template's `${…}` stays code.
 */
export function codeOnly(text: string): string {
  const out = [...text];
  const blank = (from: number, to: number) => {
    for (let k = from; k < to; k++) if (out[k] !== "\n") out[k] = " ";
  };
  // Brace depths at which a template's placeholder closes, innermost last.
  const placeholders: number[] = [];
  let depth = 0;
  let last = "";
  let i = 0;
  const template = () => {
    const start = i;
    while (i < text.length) {
      const c = text.charAt(i);
      if (c === "\\") i += 2;
      else if (c === "`") {
        blank(start, i);
        i++;
        return;
      } else if (c === "$" && text.charAt(i + 1) === "{") {
        blank(start, i);
        placeholders.push(depth);
        depth++;
        i += 2;
        return;
      } else i++;
    }
    blank(start, i);
  };
  while (i < text.length) {
    const c = text.charAt(i);
    const next = text.charAt(i + 1);
    if (c === "/" && next === "/") {
      const end = text.indexOf("\n", i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (c === "'" || c === '"' || (c === "/" && (last === "" || REGEX_BEFORE.has(last)))) {
      const start = ++i;
      let inClass = false;
      while (i < text.length) {
        const d = text.charAt(i);
        if (d === "\\") {
          i += 2;
          continue;
        }
        if ((d === "\n" && c !== "/") || (d === c && !inClass)) break;
        if (c === "/" && (d === "[" || d === "]")) inClass = d === "[";
        i++;
      }
      blank(start, Math.min(i, text.length));
      i++;
      last = c;
    } else if (c === "`") {
      i++;
      template();
      last = "`";
    } else if (c === "}" && placeholders.length > 0 && placeholders[placeholders.length - 1] === depth - 1) {
      placeholders.pop();
      depth--;
      i++;
      template();
      last = "`";
    } else {
      if (c === "{") depth++;
      else if (c === "}") depth--;
      if (!/\s/.test(c)) last = c;
      i++;
    }
  }
  return out.join("");
}

/** The namespace members a text reads, one entry per read, comments and string text left out. */
export function namespaceReads(text: string): string[] {
  const code = codeOnly(text)
    .split("\n")
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join("\n");
  return [...code.matchAll(READ)].map((m) => m[1] ?? "");
}

/** Every read of a member owned above the reader's layer, as "path: member", sorted. */
export function upwardReads(files: SourceFile[]): string[] {
  const owners = memberOwners(files);
  const out: string[] = [];
  for (const { path, text } of files) {
    const layer = layerOf(path);
    if (layer < 0) continue;
    for (const member of namespaceReads(text)) {
      const owner = owners.get(member);
      if (owner && owner.layer > layer) out.push(`${path}: ${member}`);
    }
  }
  return out.sort();
}

/** What is in `found` and not in `known`, and the other way round, each read counted. */
export function compareWithKnown(found: string[], known: string[]): { added: string[]; gone: string[] } {
  const less = (a: string[], b: string[]): string[] => {
    const left = new Map<string, number>();
    for (const k of b) left.set(k, (left.get(k) ?? 0) + 1);
    return a.filter((k) => {
      const n = left.get(k) ?? 0;
      if (n > 0) left.set(k, n - 1);
      return n === 0;
    });
  };
  return { added: less(found, known), gone: less(known, found) };
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? tsFiles(path) : /\.ts$/.test(entry) ? [path] : [];
  });
}

/** The product's source files under src/, paths relative to the root. */
export function productFiles(root: string): SourceFile[] {
  return tsFiles(join(root, "src"))
    .map((path) => relative(root, path))
    .filter((path) => !TEST_FILE.test(path))
    .map((path) => ({ path, text: readFileSync(join(root, path), "utf8") }));
}

export const KNOWN_FILE = join(dirname(fileURLToPath(import.meta.url)), "ns-reach.known.json");

export function readKnown(): string[] {
  return JSON.parse(readFileSync(KNOWN_FILE, "utf8"));
}

// Run as a script: the check step of npm test.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
  const found = upwardReads(productFiles(root));
  const { added, gone } = compareWithKnown(found, readKnown());
  console.log(`namespace reads of members owned above the reader: ${found.length}`);
  for (const read of added) console.log(`  new upward read: ${read} (hand it in through the module's neighbours)`);
  for (const read of gone) console.log(`  gone but still listed: ${read} (delete its line in ns-reach.known.json)`);
  process.exit(added.length + gone.length > 0 ? 1 : 0);
}
