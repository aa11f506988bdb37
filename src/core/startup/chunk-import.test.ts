/*
 * Checks which address the importer hands to its loader, using a fake that records each ask and
 * rejects the addresses in a set. Tests change that set between asks to play a file that is
 * missing and then back. The order of `asked` therefore shows both when a new address is chosen
 * and when one is kept.
 */
import { describe, expect, test } from "vitest";
import { chunkImporter } from "./chunk-import.ts";

const BASE = "https://game.test/v1/game-v1.js";

/** A loader that fails the addresses listed in `failing` while they are there, and records each ask. */
function fakeLoader() {
  const asked: string[] = [];
  // Read anew at each ask, so clearing it brings the files back for an importer already in use.
  const failing = new Set<string>();
  const load = (url: string) => {
    asked.push(url);
    return failing.has(url)
      ? Promise.reject(new Error(`Failed to fetch dynamically imported module: ${url}`))
      : Promise.resolve({ url });
  };
  return { asked, failing, load };
}

describe("the chunk importer", () => {
  // The base's file name is dropped on resolving: "./" stays in /v1/, while "../" climbs to the
  // root.
  test.each([
    ["./game/part-a.js", "https://game.test/v1/game/part-a.js"],
    ["../shared/b.js", "https://game.test/shared/b.js"],
  ])("asks for %s at its address beside the importing file, once it loads", async (specifier, url) => {
    const { asked, load } = fakeLoader();
    const importChunk = chunkImporter(load);
    await expect(importChunk(specifier, BASE)).resolves.toEqual({ url });
    await importChunk(specifier, BASE);
    // The importer keeps no modules itself; a repeated ask goes to the loader again under the same
    // address.
    expect(asked).toEqual([url, url]);
  });

  test("after each failure the next ask goes to a new address, and the one that loaded is kept", async () => {
    const { asked, failing, load } = fakeLoader();
    const url = "https://game.test/v1/game/part-a.js";
    failing.add(url);
    // The first two addresses both fail, taking the count from 0 to 1 to 2, so the third ask
    // carries `retry=2`.
    failing.add(`${url}?retry=1`);
    const importChunk = chunkImporter(load);
    await expect(importChunk("./game/part-a.js", BASE)).rejects.toThrow(url);
    await expect(importChunk("./game/part-a.js", BASE)).rejects.toThrow(`${url}?retry=1`);
    failing.clear();
    await expect(importChunk("./game/part-a.js", BASE)).resolves.toEqual({ url: `${url}?retry=2` });
    // The module made from that address is the one every later ask gets.
    await importChunk("./game/part-a.js", BASE);
    expect(asked).toEqual([url, `${url}?retry=1`, `${url}?retry=2`, `${url}?retry=2`]);
  });

  test("two asks failing at once count as one failure; other files keep their own addresses", async () => {
    const { asked, failing, load } = fakeLoader();
    const url = "https://game.test/v1/game/part-a.js";
    failing.add(url);
    const importChunk = chunkImporter(load);
    // Both start with a count of 0. The first rejection makes it 1; the second sees that it no
    // longer equals its own 0 and leaves it.
    const both = [importChunk("./game/part-a.js", BASE), importChunk("./game/part-a.js", BASE)];
    // Waits for both rejections without throwing, so the count is settled before the next ask.
    await Promise.allSettled(both);
    failing.clear();
    await importChunk("./game/part-a.js", BASE);
    await importChunk("./game/part-b.js", BASE);
    // Skips the two failed asks; part-b has no failures of its own and gets its plain address.
    expect(asked.slice(2)).toEqual([`${url}?retry=1`, "https://game.test/v1/game/part-b.js"]);
  });
});
