// The rules' own moves hand their cells (and views) options of one layout: the move's reads of
// them stay monomorphic whatever the board does.
import { afterEach, describe, expect, test } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";

let driver: Match3Driver | undefined;
afterEach(() => {
  driver?.dispose();
  driver = undefined;
});

describe("move options", () => {
  test.each([
    ["default rules", undefined],
    ["NewRules", "rules"],
  ])("every move of random play under %s has options laid out alike", (_name, tag) => {
    const layouts = new Map<string, number>();
    driver = new Match3Driver({
      content: {
        moves: 1000,
        colors: ["A", "b", "c", "d", "e", "w"],
        field: [
          "..xx.....",
          ".........",
          "....x....",
          ".........",
          "x.......x",
          ".........",
          ".........",
          ".........",
          ".........",
        ],
        goals: [{ type: "a", target: 100000 }],
      },
      seed: 3,
      heroes: fakeHeroes(3),
      ...(tag ? { tag } : {}),
      observe: (name, _target, options) => {
        if (name !== "startMove") return;
        const layout = Object.keys(options as object).join(",");
        layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
      },
    });
    driver.intro();
    const random = new PseudoRandom(5);
    for (let i = 0; i < 80 && driver.playRandomMove(random); i++);
    expect([...layouts.keys()]).toEqual(["moveInterval,delay,squeeze,shuffle"]);
    expect(layouts.get("moveInterval,delay,squeeze,shuffle")).toBeGreaterThan(500);
  });
});
