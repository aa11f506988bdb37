/*
 * Registers probe families and checks how the registry and the game treat them. The registry is
 * module-level and has no removal, so a probe from one test stays registered for later ones. The
 * second test plays moves through a driver and reads one log, which the probe's hooks fill in the
 * order the game calls them.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { cellFamilies, registerFamily } from "./cell-families.ts";
import { gameFamilies } from "./families.ts";
import type { LevelContent } from "./level-content.ts";

let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

const LEVEL: LevelContent = {
  moves: 20,
  colors: ["a", "b", "d", "e"],
  field: Array.from({ length: 6 }, () => "......"),
  goals: [{ type: "a", target: 200 }],
};

function start(): Match3Driver {
  const driver = new Match3Driver({ seed: 3, content: LEVEL });
  drivers.push(driver);
  driver.intro();
  return driver;
}

describe("cell families", () => {
  test("a family registered after the game's own runs after them, and one class keeps its first entry", () => {
    const builtIn = gameFamilies().length;
    const cls = { className: "ProbeCell", CODES: ["§"] };
    const first = registerFamily({ cls, perMove: () => undefined });
    // Entries are matched by the identity of cls, so the second options object is dropped and its
    // perMove is not kept.
    const again = registerFamily({ cls, perMove: () => undefined });
    expect(again).toBe(first);
    expect(cellFamilies().indexOf(first)).toBe(builtIn);
    expect(cellFamilies()).toHaveLength(builtIn + 1);
  });

  test("the game runs a registered family: its start and stage when present, its step at every move", () => {
    const log: string[] = [];
    let present = true;
    registerFamily({
      cls: { className: "PresentProbe", CODES: [] },
      present: () => present,
      stage: { priority: 215, process: () => log.push("stage") },
      perMove: () => log.push("move"),
      onGameStart: () => log.push("start"),
    });
    const driver = start();
    expect(log[0]).toBe("start");
    // Emptied so that the first entry read below comes from the move, not from the start.
    log.length = 0;
    expect(driver.playRandomMove(new PseudoRandom(7))).toBe(true);
    expect(log[0]).toBe("move");
    expect(log.filter((e) => e === "move")).toHaveLength(1);
    expect(log).toContain("stage");

    present = false;
    log.length = 0;
    const absent = start();
    absent.playRandomMove(new PseudoRandom(7));
    expect(log).not.toContain("start");
    expect(log).not.toContain("stage");
    // perMove runs even when present returns false; presence gates the start and the stage.
    expect(log).toContain("move");
  });
});
