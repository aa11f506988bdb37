import { afterEach, expect, test } from "vitest";
import { installedNs, ns } from "../../core/page-globals.ts";
import { FlyingAd } from "./flying-ad.ts";
import type { FlyingAdNeighbours } from "./neighbours.ts";

afterEach(() => {
  ns().lazyParts = undefined as never;
});

test("an update before the figure's part fetches it quietly over a level, nothing elsewhere; the figure flies once the part is in", async () => {
  const asked: string[] = [];
  let onLevel = false;
  let arrive: () => void = () => {};
  installedNs().lazyParts = {
    isLoaded: () => false,
    load: (part: string) => {
      asked.push(part);
      return new Promise<void>((resolve) => {
        arrive = resolve;
      });
    },
    whenLoaded: () => {
      throw new Error("a quiet fetch shows no wait window");
    },
  } as never;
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
  } as unknown as FlyingAdNeighbours;
  const ad = new FlyingAd(nb);
  const events: string[] = [];
  for (const e of ["enable", "changeType"]) ad.on(e, () => events.push(e));

  ad.update();
  expect(asked).toEqual([]);
  onLevel = true;
  ad.update();
  expect(asked).toEqual(["flyingAd"]);
  expect(ad.enabled).toBe(false);

  (await import("./flying-ad-flight.ts")).installFlyingAdFlight();
  arrive();
  await Promise.resolve();
  await Promise.resolve();
  expect(events).toEqual(["changeType", "enable"]);
  expect(ad.type).toBe(FlyingAd.TYPES.TYPE_HINT);
  expect(ad.enabled).toBe(true);
});
