import { expect, test } from "vitest";
import { rewriteChunkImports } from "./chunk-imports.ts";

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
