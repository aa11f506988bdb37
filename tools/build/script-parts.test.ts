// A module two parts take that the host lacks would run twice on the page, each copy with state of
// its own: the build stops and says where it must go.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { buildParted } from "./script-parts.ts";

/**
 * The builds read real files, so the modules are written to a fresh temporary folder that is also
 * the root the module names are relative to.
 */
const dir = mkdtempSync(join(tmpdir(), "plumora-script-parts-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function files(texts: Record<string, string>): void {
  for (const [name, text] of Object.entries(texts)) writeFileSync(join(dir, name), text);
}

describe("a script with parts", () => {
  test("shares the host's modules with its parts, and refuses a module two parts would each hold", async () => {
    // The host holds stack.ts but not list.ts, which both parts import.
    files({
      "stack.ts": "export const stack: number[] = [];\n",
      "host.ts": 'import { stack } from "./stack.ts";\nstack.push(0);\n',
      "a.ts":
        'import { stack } from "./stack.ts";\nimport { list } from "./list.ts";\nstack.push(1);\nlist.push("a");\n',
      "b.ts": 'import { list } from "./list.ts";\nlist.push("b");\n',
      "list.ts": "export const list: string[] = [];\n",
    });
    const opts = { table: "__t", partsDefine: "__P", fileName: (id: string) => `${id}.js` };
    const host = { id: "host", entry: join(dir, "host.ts") };
    // With only one part there is no second copy, so part a may hold list.ts itself.
    const one = await buildParted(dir, host, [{ id: "a", entry: join(dir, "a.ts") }], false, opts);
    // stack.ts is absent because the part reads it from the host's table, which is why its code
    // must name __t.
    expect(one.modules.parts.a?.sort()).toEqual(["a.ts", "list.ts"]);
    expect(one.parts[0]?.code).toContain("__t");
    // Part a is recorded as the owner of list.ts first, so the build stops on reaching b, before
    // the host script is bundled.
    await expect(
      buildParted(
        dir,
        host,
        [
          { id: "a", entry: join(dir, "a.ts") },
          { id: "b", entry: join(dir, "b.ts") },
        ],
        false,
        opts,
      ),
    ).rejects.toThrow("list.ts is in both the a and the b part: the host must hold it");
  }, 120_000);
});
