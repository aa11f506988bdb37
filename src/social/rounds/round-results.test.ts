// A knockout round's results on a fixture round: counters that end together, the winner rising to
// the middle, a loser's grey avatar falling off the screen, and a player who counted nothing.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Round, RoundResult } from "./round-results-component.ts";

let stage: UiStage;
let rounds: typeof import("./round-results-component.ts");

beforeAll(async () => {
  // Avatars without a picture never reach the network; the stub keeps the page's loader quiet.
  vi.stubGlobal(
    "XMLHttpRequest",
    class {
      open(): void {}
      send(): void {}
      setRequestHeader(): void {}
      abort(): void {}
    },
  );
  stage = await startUiStage();
  rounds = await import("./round-results-component.ts");
}, 60_000);

beforeEach(() => {
  stage.reset();
});

/** A round of two: the opponent listed first, so the player's own result must be put first. */
function round(mine: number, theirs: number, winner: "me" | "rival"): Round {
  const results: RoundResult[] = [
    { id: "rival", name: "A rather long rival name", count: theirs },
    { id: "me", name: "Me", count: mine, own: true },
  ];
  return { results: () => results, isWinner: (id) => id === winner };
}

describe("the step time", () => {
  test.each([
    [10, 10, 0.05],
    [5, 10, 0.1],
    [2, 10, 0.2],
    [1, 10, 0.2],
    [0, 10, 0.2],
  ])("a count of %i against %i steps every %f s", (count, max, time) => {
    expect(rounds.stepTime(count, max)).toBeCloseTo(time);
  });
});

describe("the round's results", () => {
  function show(mine: number, theirs: number, winner: "me" | "rival") {
    const component = new rounds.RoundResultsComponent(round(mine, theirs, winner), { victory: true });
    component.setPosition(375, 667);
    stage.scene.addChild(component);
    return component;
  }

  test("the player's own view comes first; names are cut as leaderboard rows cut them", () => {
    const c = show(6, 4, "me");
    expect(c.user?.player.id).toBe("me");
    expect(c.opponent?.player.id).toBe("rival");
    expect((c.opponent?.name as unknown as { getString(): string } | undefined)?.getString()).toBe("A rather");
    expect(c.maxWords).toBe(6);
  });

  test("both counters end together; the winner rises, the loser turns grey and falls off the screen", () => {
    const c = show(6, 3, "me");
    const user = c.user as NonNullable<typeof c.user>;
    const rival = c.opponent as NonNullable<typeof c.opponent>;
    // Seven values at 3 × 0.05 s and four at 3 × 0.1 s: both end after about a second.
    stage.seconds(1.4);
    expect([user.words.text.getString(), rival.words.text.getString()]).toEqual(["6", "3"]);
    expect(rival.avatar.getColor()).toMatchObject({ r: 120, g: 120, b: 120 });
    expect(user.avatar.getColor()).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(rival.name.isVisible()).toBe(false);
    expect(rival.avatar.getParent()).toBe(stage.scene);
    expect(rival.avatar.getLocalZOrder()).toBe(100);
    stage.seconds(2);
    expect(rival.avatar.getParent()).toBeNull();
    expect(user.node.getScale()).toBeCloseTo(1.3);
    expect(Math.round(user.node.getPositionX())).toBe(Math.round(c.getContentSize().width / 2));
  });

  test("a player who counted 0 finishes at once and falls 0.05 s per the other's words later", () => {
    const c = show(0, 8, "rival");
    const user = c.user as NonNullable<typeof c.user>;
    expect(user.words.text.getString()).toBe("0");
    stage.seconds(0.35);
    expect(user.avatar.getParent()).not.toBe(stage.scene);
    stage.seconds(0.1);
    // Moved to the scene where it stood on the screen, well above the bottom edge.
    expect(user.avatar.getParent()).toBe(stage.scene);
    const start = user.avatar.getPositionY();
    expect(start).toBeGreaterThan(400);
    stage.seconds(0.6);
    expect(user.avatar.getPositionY()).toBeLessThan(start);
    expect(user.avatar.getRotation()).toBeGreaterThan(90);
    stage.seconds(1);
    expect(user.avatar.getParent()).toBeNull();
  });
});
