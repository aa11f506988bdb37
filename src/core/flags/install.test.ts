/*
 * Runs the real install step and then a few of the start-up's own rows against a fake namespace.
 * It ties the two together: the names under which the classes are installed must be the ones the
 * rows look up.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { createGlobalObjects, GLOBAL_ROWS } from "../../app/startup/global-objects.ts";
import type { Ondrel } from "../namespace.ts";
import { Flags } from "./flags.ts";
import { GameModes } from "./game-modes.ts";
import { Information } from "./information.ts";
import { installFlags } from "./install.ts";

afterEach(() => {
  removeGlobals("ondrel");
});

describe("installing", () => {
  test("the start-up's rows find the classes by their names and make the single instances", () => {
    const saved: Record<string, unknown> = {};
    globalThis.ondrel = fake<Ondrel>({
      config: { type: "match3", debugMode: true },
      dataLoader: {
        load: (key: string) => saved[key],
        save: (key: string, value: unknown) => {
          saved[key] = value;
        },
      },
    });
    // Must come first, since the rows can only make instances of classes already on the namespace.
    installFlags();
    const mine = GLOBAL_ROWS.filter((row) => [3, 4, 14, 32, 50].includes(row.n));
    createGlobalObjects(mine);
    expect(globalThis.ondrel.flags).toBeInstanceOf(Flags);
    expect(globalThis.ondrel.gameModes).toBeInstanceOf(GameModes);
    expect(globalThis.ondrel.info).toBeInstanceOf(Information);
    // Nothing in this test reports the user agent, so its presence shows that running the rows
    // did. The browser itself depends on where the tests run, so only the key is checked.
    expect(globalThis.ondrel.info.getValue("useragent")).toHaveProperty("browser");
  });
});
