// @vitest-environment happy-dom
// Installs the whole game script as the page does (without starting it) and checks every name the
// program looks up against what exists and against the open-seam list.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { createConnector } from "../../connector/core/create.ts";
import { installGameScript } from "../../test/harness/game-script.ts";
import type { GlobalRow } from "../app/startup/global-objects.ts";
import { OPEN_SEAMS } from "./open-seams.ts";
import { knownFactories, lookup } from "./startup/class-lookup.ts";

/** Whether the start-up makes the class itself, from its module (src/app/startup/global-makers.ts). */
let madeByStartup: (cls: string) => boolean = () => false;

const SRC = join(import.meta.dirname, "..");
// The start-up table loads modules that draw; it is imported once the engine runs.
let GLOBAL_ROWS: GlobalRow[] = [];
let OPEN_COMPONENT_LOOKUPS: readonly string[] = [];

function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return productFiles(path);
    return /\.ts$/.test(entry) && !/\.(test|fixture)\.ts$|\.d\.ts$/.test(entry) ? [path] : [];
  });
}

interface Use {
  name: string;
  where: string;
}

const LOOKUPS = [
  /\b(?:make|callIfPresent|newWindow)\(\s*"([\w.]+)"/g,
  /\blookup(?:<.*?>)?\(\s*"([\w.]+)"/g,
  /\bdisplayWindow\(\s*"[^"]*",\s*"([\w.]+)"/g,
];

// A class read off the namespace (`ns().X`) is looked up by name as much as `lookup("ondrel.X")` is.
const NAMESPACE_READS = [/\bns\(\)\??\.([A-Z]\w*)/g, /\(ns\(\) as [^)]*\)\??\.([A-Z]\w*)/g];

/** The members a source file declares on the namespace's type. */
function membersDeclaredIn(text: string): string[] {
  const names: string[] = [];
  for (const block of text.matchAll(/interface Ondrel \{\n([\s\S]*?)\n {0,2}\}/g))
    for (const member of (block[1] ?? "").matchAll(/^\s+(\w+)\??:/gm)) if (member[1]) names.push(member[1]);
  return names;
}

/** The members some owner declares on the namespace's type, made at start-up or when its feature is on. */
function declaredMembers(): Set<string> {
  return new Set(productFiles(SRC).flatMap((file) => membersDeclaredIn(readFileSync(file, "utf8"))));
}

/** The names one source file looks up: by the look-up helpers, and classes read off the namespace undeclared. */
function usesIn(text: string, where: string, declared: Set<string>): Use[] {
  const uses: Use[] = [];
  for (const pattern of LOOKUPS) for (const match of text.matchAll(pattern)) uses.push({ name: match[1] ?? "", where });
  for (const pattern of NAMESPACE_READS)
    for (const match of text.matchAll(pattern))
      if (!declared.has(match[1] ?? "")) uses.push({ name: `ondrel.${match[1]}`, where });
  return uses;
}

/** Every name a start-up row or a look-up in the product's source asks for, with where it stands. */
function namedUses(): Use[] {
  const declared = declaredMembers();
  const uses: Use[] = GLOBAL_ROWS.flatMap((row) => row.names.map((name) => ({ name, where: `start-up row ${row.n}` })));
  // Names held in a table rather than written at the look-up.
  for (const name of OPEN_COMPONENT_LOOKUPS) uses.push({ name, where: "match3/views/neighbours.ts" });
  for (const file of productFiles(SRC)) uses.push(...usesIn(readFileSync(file, "utf8"), relative(SRC, file), declared));
  return uses;
}

/** Namespace fields and the class each is made from, by the rows and by the start-up's own `make` calls. */
function madeFields(): Map<string, string> {
  const fields = new Map<string, string>();
  for (const row of GLOBAL_ROWS) {
    const made = /^((?:levels\.)?\w+) = new ([\w.]+)/.exec(row.what);
    if (made?.[1] && made[2]) fields.set(made[1], made[2]);
  }
  for (const file of productFiles(SRC))
    for (const m of readFileSync(file, "utf8").matchAll(
      /\b(?:o|ns\(\))\.(\w+) = (?:make\("([\w.]+)"|new (?:o\.|ns\(\)\.)?([A-Z]\w*)\()/g,
    ))
      if (m[1] && (m[2] ?? m[3])) fields.set(m[1], m[2] ?? m[3] ?? "");
  return fields;
}

/** The owner a name depends on, and whether the name resolves once that owner has landed. */
function ownerOf(name: string, fields: Map<string, string>): { owner: string; resolves: () => boolean } {
  const parts = name.split(".");
  const [head = "", second = ""] = parts;
  if (head === "connector") return { owner: name, resolves: () => lookup(name) !== undefined };
  if ((head === "ondrel" || head === "levels") && /^[a-z]/.test(second)) {
    // A manager made at start-up: its class is the owner, the rest a member of its instances.
    const cls = fields.get(head === "levels" ? `levels.${second}` : second);
    if (cls === undefined) return { owner: name, resolves: () => lookup(name) !== undefined };
    const rest = parts.slice(2);
    return {
      owner: cls,
      resolves: () => {
        const owner = lookup(cls) as { prototype?: unknown } | undefined;
        let value: unknown = owner?.prototype;
        for (const part of rest) value = (value as Record<string, unknown> | undefined)?.[part];
        // A class field lives on the instances, not the prototype: one member of a landed class counts.
        return (
          value !== undefined ||
          ((owner !== undefined || cls in knownFactories || madeByStartup(cls)) && rest.length <= 1)
        );
      },
    };
  }
  const owner = head === "ondrel" || head === "levels" ? `${head}.${second}` : head;
  return {
    owner,
    resolves: () => owner in knownFactories || madeByStartup(owner) || lookup(owner) !== undefined,
  };
}

let landed: (owner: string) => boolean;
let uses: Use[];
let fields: Map<string, string>;

beforeAll(async () => {
  await installGameScript();
  // The parts that load on demand put their names on the page too, once the farm's idle fetch ran.
  const parts = globalThis.ondrel.lazyParts;
  for (const name of await parts.allNames()) await parts.load(name);
  ({ GLOBAL_ROWS } = await import("../app/startup/global-objects.ts"));
  const { GLOBAL_MAKERS } = await import("../app/startup/global-makers.ts");
  madeByStartup = (cls) => cls in GLOBAL_MAKERS;
  ({ OPEN_COMPONENT_LOOKUPS } = await import("../match3/views/neighbours.ts"));
  const { registerStartupClasses } = await import("../app/startup/register.ts");
  registerStartupClasses();
  // What the engine's start call installs before the start-up runs (src/app/startup/entry.ts).
  const { installScenes } = await import("./scenes/install.ts");
  const { installWindows } = await import("../windows/install.ts");
  installScenes();
  installWindows();
  globalThis.connector = createConnector() as unknown as typeof globalThis.connector;
  uses = namedUses();
  fields = madeFields();
  landed = (owner) => owner in knownFactories || madeByStartup(owner) || lookup(owner) !== undefined;
  // The whole game script loads here: a busy machine needs more than the default 10 s.
}, 180_000);

/** The uses whose name exists nowhere and whose owner the list lacks, as the failure reads them. */
function missingOf(list: Use[], seams: readonly string[]): string[] {
  return list
    .filter(({ name }) => {
      const { owner, resolves } = ownerOf(name, fields);
      return !seams.includes(owner) && !resolves();
    })
    .map(({ name, where }) => `${name} (${where}) is missing: land it or add "${ownerOf(name, fields).owner}"`);
}

describe("the open-seam list", () => {
  test("every name looked up exists, or its owner is on the list", () => {
    expect(missingOf(uses, OPEN_SEAMS)).toEqual([]);
  });

  describe("a file reading a class off the namespace", () => {
    const reader = "const Missing = ns().SomeMissingClass;\nconst Window = ns().RateWindow;\n";
    const owner =
      'declare module "../core/namespace.ts" {\n  interface Ondrel {\n    SomeMissingClass: unknown;\n  }\n}\n';

    test.each([
      ["with no owner and no list line fails the check", reader, [], ["ondrel.SomeMissingClass (fixture.ts)"]],
      ["listed on the open seams passes", reader, ["ondrel.SomeMissingClass"], []],
      ["whose owner declares it passes", owner + reader, [], []],
    ])("%s", (_case, text, seams, failing) => {
      const declared = new Set([...declaredMembers(), ...membersDeclaredIn(text)]);
      const found = missingOf(usesIn(text, "fixture.ts", declared), seams);
      expect(found.map((line) => line.split(" is missing")[0])).toEqual(failing);
    });
  });

  test("no listed owner has landed", () => {
    expect(OPEN_SEAMS.filter((owner) => landed(owner))).toEqual([]);
  });

  test("every listed owner is still looked up somewhere, and listed once", () => {
    const owners = new Set(uses.map(({ name }) => ownerOf(name, fields).owner));
    expect(OPEN_SEAMS.filter((owner) => !owners.has(owner))).toEqual([]);
    expect(new Set(OPEN_SEAMS).size).toBe(OPEN_SEAMS.length);
  });
});
