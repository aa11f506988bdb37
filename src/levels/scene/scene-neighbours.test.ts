/*
 * Checks two scene neighbours against a hand-made global namespace: the bonus world's background
 * and the product's panels. Each test fills the global object with just the entries the neighbour
 * reads, calls it, and looks at the returned bundle or at what was added to or held by the scene.
 * The neighbours read the namespace at call time, so replacing the global object is enough and the
 * module need not be loaded again.
 */
import "../../../test/harness/wired-levels.ts";
import { afterEach, describe, expect, test } from "vitest";
import { BonusWorld } from "../../features/bonus-world/bonus-world.ts";
import type { BonusWorldNeighbours, WorldMission } from "../../features/bonus-world/neighbours.ts";
import { Mission } from "../../missions/mission.ts";
import type { LevelRecord } from "../neighbours.ts";
import { sceneNeighbours } from "./scene-neighbours.ts";

const g = globalThis as { ondrel?: unknown };
const saved = g.ondrel;
// Puts back the namespace found at load, so one test's missions or panels do not reach the next.
afterEach(() => {
  g.ondrel = saved;
});

function withRunningWorld(type: string | undefined): void {
  const mission = { result: 0, details: {} } as unknown as WorldMission;
  // The new object is not kept here: it puts itself on the mission, which is where the neighbour
  // looks for it. Without a type no world is made and no mission is found either.
  if (type)
    new BonusWorld(mission, type, {
      isInstant: () => false,
      hasBundle: () => false,
    } as unknown as BonusWorldNeighbours);
  g.ondrel = {
    missionManager: {
      // Answers only for the bonus world's mission type, so a lookup with another type would find
      // nothing and fail the first case.
      findRunningMission: (t: unknown) => (t === Mission.TYPE_BONUS_WORLD && type ? mission : undefined),
    },
  };
}

const level = (bonus: boolean) => ({ isBonusWorldLevel: () => bonus }) as unknown as LevelRecord;

describe("bonus world background of the level scene", () => {
  test.each([
    ["a world level with its world running", "xmas", true, { bundle: "bonus_world_xmas_background" }],
    ["a regular level", "xmas", false, undefined],
    ["a world level with no world running", undefined, true, undefined],
  ])("%s", (_name, type, bonus, expected) => {
    withRunningWorld(type);
    expect(sceneNeighbours.bonusWorldBackground(level(bonus))).toEqual(expected);
  });
});

describe("the product's panels on the level screen", () => {
  class FakePanel {
    hidden = 0;
    hide(): void {
      this.hidden += 1;
    }
  }
  function addPanels(restoreOffered: boolean, tricky = false) {
    // Panels are added only for certain product names, and this is one of them; another name could
    // leave the scene empty in every case.
    g.ondrel = {
      config: { name: "brivens" },
      ControlsPanel: FakePanel,
      restoreProgress: { isAvailable: () => restoreOffered },
    };
    const added: unknown[] = [];
    const listeners: Record<string, () => void> = {};
    const scene = { addChild: (n: unknown) => added.push(n) } as {
      addChild(n: unknown): void;
      heldControlsPanel?: unknown;
    };
    const game = {
      level: { isTricky: () => tricky, isBonus: () => true },
      on: (name: string, fn: () => void) => {
        listeners[name] = fn;
      },
    };
    sceneNeighbours.addPanels(scene as never, game as never);
    return { added, held: scene.heldControlsPanel, listeners };
  }

  test("while the restore offer stands the controls panel is made but kept off the screen", () => {
    const { added, held, listeners } = addPanels(true);
    expect(added).toEqual([]);
    expect(held).toBeInstanceOf(FakePanel);
    // A held panel is never shown, so nothing is registered to hide it.
    expect(listeners.outcome).toBeUndefined();
  });

  test("without the offer the panel is on the screen and hides at the outcome", () => {
    const { added, held, listeners } = addPanels(false);
    expect(added).toHaveLength(1);
    expect(held).toBeUndefined();
    // Fires the stored listener by hand in place of a real game's event; the count of 1 shows it
    // reached the very panel that was added.
    listeners.outcome?.();
    expect((added[0] as FakePanel).hidden).toBe(1);
  });

  test("a tricky level has no controls panel at all", () => {
    // The offer stands here too, yet nothing is held: the tricky check returns before a panel is
    // made.
    const { added, held } = addPanels(true, true);
    expect([added, held]).toEqual([[], undefined]);
  });
});
