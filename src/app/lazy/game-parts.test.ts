/*
 * Checks how `p` turns a table line into a part's install and needs, using entries of the real
 * table.
 */
import { describe, expect, test, vi } from "vitest";
import { GAME_PARTS } from "./game-parts.ts";

describe("the part table's entries", () => {
  test("an install given by name calls that function of the loaded module, on the module", () => {
    const module = {
      installChatModel: vi.fn(function (this: unknown) {
        // Returning `this` lets the test see which object the install was called on.
        return this;
      }),
    };
    GAME_PARTS.chatModel.install?.(module as never);
    expect(module.installChatModel).toHaveBeenCalledTimes(1);
    expect(module.installChatModel.mock.results[0]?.value).toBe(module);
  });

  test("a part used through its module alone has no install; needs stay as listed", () => {
    expect([GAME_PARTS.moveHint.install, GAME_PARTS.moveHint.needs]).toEqual([undefined, undefined]);
    expect(GAME_PARTS.level.needs).toEqual(["match3", "tournamentViews", "levelPlay"]);
  });

  test("an install given as a function runs with the module", () => {
    const run = vi.fn();
    // `loadEngineNodes` resolves to a function, so here the loaded "module" is itself what the
    // install runs.
    GAME_PARTS.engineNodes.install?.(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
