// The mission icons before their states' part: made and handed to the farm's side bar at once, so
// they keep their place among the bar's icons, and shown there once the part is there.
import { afterEach, expect, test } from "vitest";
import { createMissionsWorld, match3Types, registerTypes } from "../../../test/harness/missions-world.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { SideBar, type SideBarNeighbours } from "../../meta/sidebar/side-bar.ts";
import { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import { registerSideBarIcon } from "../../meta/sidebar/side-bar-icon-makers.ts";
import { missionsNeighbours } from "../neighbours.ts";
import { iconStates } from "./icon-states.ts";
import { missionIconHost } from "./side-bar-seam.ts";

const o = globalThis as unknown as { ondrel: { sideBar?: unknown; lazyParts?: unknown } };

const out: SideBarNeighbours = {
  gameType: () => "match3",
  projectId: () => "plumora",
  editing: () => false,
  noSidebar: () => false,
  display: () => {},
  gameTimeout: () => {},
  isForceShown: () => false,
  onceForceClosed: () => {},
};

/** A feature's icon added after the missions', shown at once. */
class LaterIcon extends SideBarIcon {
  override resetState(): void {
    this.available = true;
  }
}

const wired = missionsNeighbours.iconStates;

afterEach(() => {
  missionsNeighbours.iconStates = wired;
  o.ondrel.sideBar = undefined;
  o.ondrel.lazyParts = undefined;
  missionIconHost.manager = undefined;
});

test("icons made before their states' part keep their place in the bar and show there once it is fetched, once", async () => {
  o.ondrel ??= {};
  const world = createMissionsWorld();
  registerTypes(match3Types().map(([t, s]) => [t, { ...s, sideBarPlace: true }]));
  const manager = world.manager();
  registerSideBarIcon("invite", () => undefined);
  const bar = new SideBar(out);
  o.ondrel.sideBar = bar;
  const part = handPart("missionIcons", "side bar", () => {});
  o.ondrel.lazyParts = part.parts;
  // The page's loader with this fetch answered by hand; its module brings the icons' states.
  missionsNeighbours.iconStates = () =>
    new Promise((resolve) => part.parts.load("missionIcons").then(() => resolve(iconStates)));
  missionIconHost.manager = () => manager;

  // Restored at start-up: a tournament, one let go before the part comes, then a feature's own icon.
  const kept = manager.add(0);
  const gone = manager.add(15);
  missionIconHost.add(kept);
  missionIconHost.add(gone);
  missionIconHost.remove(gone);
  const later = new LaterIcon();
  later.resetState();
  bar.addTemporaryIcon(later);
  const icon = missionIconHost.icons.get(kept);
  expect([icon?.available, bar.icons]).toEqual([false, [later]]);
  expect(bar.availableIcons).toEqual([icon, later]);
  expect(part.fetches()).toBe(1);

  part.answer();
  await new Promise((resolve) => setImmediate(resolve));
  expect(bar.icons).toEqual([icon, later]);
  expect([icon?.locked, icon?.leftTime, icon?.place]).toEqual([false, 86_400_000, "1"]);

  // Once it is there, an icon shows as it is made.
  const next = manager.add(9);
  missionIconHost.add(next);
  expect(missionIconHost.icons.get(next)?.available).toBe(true);
  expect(part.fetches()).toBe(0);
});
