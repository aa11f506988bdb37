/*
 * Checks the availability rule that initializeExp wires into the main experience holder: it
 * follows the configured hero rule and the user's answer to it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fake, removeGlobals } from "../../test/harness/fakes.ts";
import type { Ondrel } from "../core/namespace.ts";
import { initializeExp } from "./install.ts";

afterEach(() => removeGlobals("ondrel"));

describe("the player's experience is in use while the heroes are", () => {
  // The first row's user refuses every rule, so its true can come only from the rule being absent.
  test.each([
    ["no hero rule configured, a player who meets nothing", {}, false, true],
    ["a hero rule the player meets", { BRIVENS: { level: 1.6 } }, true, true],
    ["a hero rule the player does not meet", { BRIVENS: { level: 1.6 } }, false, false],
  ])("%s", (_what, availables, meets, wanted) => {
    globalThis.ondrel = fake<Ondrel>({
      config: { type: "match3", availables } as never,
      user: { checkAvailable: () => meets } as never,
    });
    expect(initializeExp().isAvailable()).toBe(wanted);
  });
});
