/*
 * Runs the model against stubbed neighbours that hold back the figure's part until the test lets
 * it arrive. Updates go in first off a level, then on one, and the events show when the figure
 * really takes off.
 */
import { expect, test } from "vitest";
import type { FlyingAdSides } from "./flying-ad.ts";
import { FlyingAd } from "./flying-ad.ts";
import { flyingAdSides } from "./flying-ad-sides.ts";
import type { FlyingAdNeighbours } from "./neighbours.ts";

test("an update asks for the figure's part over a level only, nothing elsewhere; the figure flies once the part is in", () => {
  let asked = 0;
  let onLevel = false;
  let arrive: () => void = () => {};
  const nb = {
    now: () => 0,
    debugMode: () => false,
    gameType: () => "board",
    isLevelScene: () => onLevel,
    isFocused: () => false,
    registerControl: () => {},
    adReady: () => true,
    hasBooster: () => false,
    discoverWanted: () => false,
    gameTimeout: () => ({ uid: 1 }),
    clearGameTimeout: () => {},
    pick: (list: number[]) => list[0],
    whenFigure: (use: (sides: FlyingAdSides) => void) => {
      asked += 1;
      arrive = () => use(flyingAdSides);
    },
  } as unknown as FlyingAdNeighbours;
  // The constructor already calls `registerControl`, so the stub must have it.
  const ad = new FlyingAd(nb);
  const events: string[] = [];
  for (const e of ["enable", "changeType"]) ad.on(e, () => events.push(e));

  ad.update();
  expect(asked).toBe(0);
  onLevel = true;
  ad.update();
  expect(asked).toBe(1);
  expect(ad.enabled).toBe(false);
  expect(events).toEqual([]);

  // Runs the kept callback with the real sides. The type changes before the figure is enabled, so
  // a view has its skin chosen before it shows.
  arrive();
  expect(events).toEqual(["changeType", "enable"]);
  expect(ad.type).toBe(FlyingAd.TYPES.TYPE_HINT);
  expect(ad.enabled).toBe(true);
});
