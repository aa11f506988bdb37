import { expect, test } from "vitest";
import { rewriteChunkImports, unwrapPreloads } from "./chunk-imports.ts";

test.each([
  ['import("./game/a-x1.js")', '__plumoraImportChunk("./game/a-x1.js", import.meta.url)'],
  ["()=>import(`./b-!~{0001$}~.js`).then(e=>e.run)", "()=>__plumoraImportChunk(`./b-!~{0001$}~.js`, import.meta.url).then(e=>e.run)"],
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
  ['p(() => __vitePreload(() => import("./a-!~{017}~.js"), __VITE_PRELOAD__ac78e8ad), "x")', 'p(() => import("./a-!~{017}~.js"), "x")'],
  ["()=>__vitePreload(()=>import(`./game/b.js`),void 0)", "()=>import(`./game/b.js`)"],
  ["__vitePreload(() => import('../c.js'), [])", "import('../c.js')"],
  // A part picked off the module keeps its pick.
  ['__vitePreload(() => import("./d.js").then((n) => n.n), __VITE_PRELOAD__1f)', 'import("./d.js").then((n) => n.n)'],
  ["__vitePreload(()=>import(`./e.js`).then(t=>t.run),void 0)", "import(`./e.js`).then(t=>t.run)"],
  // Left alone: a list to preload, an address made at run time, a pick that is not the module's export.
  ['__vitePreload(() => import("./f.js"), ["g.js"])', '__vitePreload(() => import("./f.js"), ["g.js"])'],
  ["__vitePreload(() => import(url), void 0)", "__vitePreload(() => import(url), void 0)"],
  ['__vitePreload(() => import("./h.js").then((n) => run(n)), void 0)', '__vitePreload(() => import("./h.js").then((n) => run(n)), void 0)'],
])("%s loses its wrapper: %s", (code, unwrapped) => {
  expect(unwrapPreloads(code)).toBe(unwrapped);
});

test("an unwrapped import still goes through the page's importer", () => {
  expect(rewriteChunkImports('q(() => __vitePreload(() => import("./a.js"), void 0))')).toBe(
    'q(() => __plumoraImportChunk("./a.js", import.meta.url))',
  );
});
