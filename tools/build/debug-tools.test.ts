// The debug tools enter the game script of a debug build only; the production modules carry
// none of them, and nothing in the page's address can bring them in.
import { beforeAll, describe, expect, test } from "vitest";
import { gameScript } from "./game-script.fixture.ts";

/** Texts that only the debug tools' code holds. */
const MARKERS = ["Open link to git", "sceneDebuggerPanel", "debugBorderKeyboardListener", "nodeAttributesPannel"];

const scriptFor = (debug: boolean) => gameScript({ __PLUMORA_DEBUG__: JSON.stringify(debug) });

let production = "";
let debugBuild = "";

beforeAll(async () => {
  [production, debugBuild] = await Promise.all([scriptFor(false), scriptFor(true)]);
}, 240_000);

describe("debug tools in the game script", () => {
  test.each(MARKERS)("the production script holds no %s", (marker) => {
    expect(production).not.toContain(marker);
  });

  test.each(MARKERS)("the debug script holds %s", (marker) => {
    expect(debugBuild).toContain(marker);
  });
});
