import { expect, test } from "vitest";
import { rewriteChunkImports, unwrapPreloads } from "./chunk-imports.ts";

test.each([
  ['import("./game/a-x1.js")', '__plumoraImportChunk("./game/a-x1.js", import.meta.url)'],
  ["import( '../c.js' )", "__plumoraImportChunk('../c.js', import.meta.url)"],
  // Left alone: an address made at run time, another site's file, a template, `import.meta`, a bare name.
  ["import(url)", "import(url)"],
  ['import("https://cdn.test/lib.js")', 'import("https://cdn.test/lib.js")'],
  ["import(`./${name}.js`)", "import(`./${name}.js`)"],
  ["new URL(`./d.js`, import.meta.url)", "new URL(`./d.js`, import.meta.url)"],
  ['import("pako")', 'import("pako")'],
])("%s becomes %s", (code, rewritten) => {
  expect(rewriteChunkImports(code)).toBe(rewritten);
});

test.each([
  // The bundler's placeholder for the list, and the lists it writes in for it.
  [
    'p(() => __vitePreload(() => import("./a-!~{017}~.js"), __VITE_PRELOAD__ac78e8ad), "x")',
    'p(() => import("./a-!~{017}~.js"), "x")',
  ],
  ["()=>__vitePreload(()=>import(`./game/b.js`),void 0)", "()=>import(`./game/b.js`)"],
  ["__vitePreload(() => import('../c.js'), [])", "import('../c.js')"],
  // A part picked off the module keeps its pick.
  ['__vitePreload(() => import("./d.js").then((n) => n.n), __VITE_PRELOAD__1f)', 'import("./d.js").then((n) => n.n)'],
  ["__vitePreload(()=>import(`./e.js`).then(t=>t.run),void 0)", "import(`./e.js`).then(t=>t.run)"],
  // Left alone: a list to preload, an address made at run time, a pick that is not the module's export.
  ['__vitePreload(() => import("./f.js"), ["g.js"])', '__vitePreload(() => import("./f.js"), ["g.js"])'],
  ["__vitePreload(() => import(url), void 0)", "__vitePreload(() => import(url), void 0)"],
  [
    '__vitePreload(() => import("./h.js").then((n) => run(n)), void 0)',
    '__vitePreload(() => import("./h.js").then((n) => run(n)), void 0)',
  ],
])("%s loses its wrapper: %s", (code, unwrapped) => {
  expect(unwrapPreloads(code)).toBe(unwrapped);
});

/**
 * Runs rewritten code against a page importer that records what it is asked for and answers a module
 * naming its file; the code is a list of loads (each a function, as the part table holds them).
 */
async function loadsOf(code: string): Promise<{ asked: string[][]; answers: unknown[] }> {
  const asked: string[][] = [];
  const importer = (file: string, base: string) => {
    asked.push([file, base]);
    return Promise.resolve({ run: `run of ${file}`, n: `n of ${file}`, file });
  };
  const body = code
    .replace(/import\.meta\.url/g, '"https://game.test/entry.js"')
    .replace(/^([\s\S]*\};\n)?/, "$1return ");
  const loads = new Function("__plumoraImportChunk", "q", body)(importer, (...l: unknown[]) => l) as (() => unknown)[];
  return { asked, answers: await Promise.all(loads.map((load) => load())) };
}

test.each([
  ["a load", "q(() => import('./game/a-x1.js'))", [["./game/a-x1.js"]], [{ file: "./game/a-x1.js" }]],
  [
    "a load with its export picked, a hash placeholder in its name",
    "q(()=>import(`./b-!~{0001$}~.js`).then(e=>e.run))",
    [["./b-!~{0001$}~.js"]],
    ["run of ./b-!~{0001$}~.js"],
  ],
  [
    "loads of two folders, one unwrapped, one picked",
    'q(() => __vitePreload(() => import("./a.js"), void 0), () => import("../up/c.js").then((m) => m.n), () => import("./game/d.js"))',
    [["./a.js"], ["../up/c.js"], ["./game/d.js"]],
    [{ file: "./a.js" }, "n of ../up/c.js", { file: "./game/d.js" }],
  ],
])(
  "%s still goes through the page's importer, from the chunk's own address, once each call",
  async (_name, code, files, answers) => {
    const rewritten = rewriteChunkImports(code);
    expect(rewritten).not.toContain("import(");
    const { asked, answers: got } = await loadsOf(rewritten);
    expect(asked).toEqual(files.map(([file]) => [file, "https://game.test/entry.js"]));
    expect(got).toMatchObject(answers);
  },
);

test("the part table's rows carry only their file names: one helper a folder, defined once", () => {
  const rows = Array.from({ length: 50 }, (_, i) => `p${i}: x("label", () => import("./game/part-${i}-abc.js"))`);
  const rewritten = rewriteChunkImports(`q({ ${rows.join(", ")} })`);
  expect(rewritten.match(/const __plumoraLoad/g)).toHaveLength(1);
  expect(rewritten).toContain('p7: x("label", __plumoraLoad0("part-7-abc"))');
  expect(rewritten.length).toBeLessThan(rows.join(", ").length);
});
