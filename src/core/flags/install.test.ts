import { afterEach, describe, expect, test } from "vitest";
import { createGlobalObjects, GLOBAL_ROWS } from "../startup/global-objects.ts";
import { Flags } from "./flags.ts";
import { GameModes } from "./game-modes.ts";
import { Information } from "./information.ts";
import { installFlags } from "./install.ts";

type Loose = any;
const g = globalThis as Loose;

afterEach(() => {
  delete g.ondrel;
});

describe("installing", () => {
  test("the start-up's rows find the classes by their names and make the single instances", () => {
    const saved: Record<string, unknown> = {};
    g.ondrel = {
      config: { type: "match3", debugMode: true },
      dataLoader: {
        load: (key: string) => saved[key],
        save: (key: string, value: unknown) => {
          saved[key] = value;
        },
      },
    };
    installFlags();
    const mine = GLOBAL_ROWS.filter((row) => [3, 4, 14, 32, 50].includes(row.n));
    createGlobalObjects(mine);
    expect(g.ondrel.flags).toBeInstanceOf(Flags);
    expect(g.ondrel.gameModes).toBeInstanceOf(GameModes);
    expect(g.ondrel.info).toBeInstanceOf(Information);
    expect(g.ondrel.info.getValue("useragent")).toHaveProperty("browser");
  });
});
