/*
 * Opens the conflict and corrupted-data windows on a UI stage with two sample saves and checks
 * what they show, how they close and what their closing sets off. One stage serves the whole file
 * and is reset before each test, with reward pictures replaced by plain nodes. Time is moved by
 * hand through the stage, but a closed window leaves the list only on a real timer, so tests that
 * look at the closing also await `tick`. The last group builds a single side directly, without a
 * window around it.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { textOf, textsUnder } from "../../../test/harness/node-probes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { globalRewardViewNeighbours } from "../../data/neighbours.ts";
import { Reward } from "../../data/rewards/reward.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { ConflictSnapshotView as ViewClass } from "./conflict-snapshot-view.ts";
import type { ConflictWindow as ConflictClass, CorruptedWindow as CorruptedClass } from "./conflict-window.ts";

let stage: UiStage;
let ConflictWindow: typeof ConflictClass;
let CorruptedWindow: typeof CorruptedClass;
let ConflictSnapshotView: typeof ViewClass;

// The window modules are imported only after the stage has started, because their classes extend
// engine globals the moment they are evaluated. The imports of them at the top are types only and
// load nothing.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["conflict_window", "reward_icons"] });
  ({ ConflictWindow, CorruptedWindow } = await import("./conflict-window.ts"));
  ({ ConflictSnapshotView } = await import("./conflict-snapshot-view.ts"));
  globalThis.ondrel.config = fake<Ondrel["config"]>({ ...(globalThis.ondrel.config ?? {}), type: "match3" });
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Each reward icon becomes an empty 60 by 60 node: the view needs a size to lay out its columns,
  // not a picture.
  Reward.view = {
    ...globalRewardViewNeighbours,
    makeSprite: () => {
      const node = new cc.Node();
      node.setContentSize(60, 60);
      return node;
    },
  };
});

const texts = textsUnder;

// The stack removes a closed window on the next turn of the event loop.
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Each side leads in something: the local save has more gold, the remote one a higher level, and
 * `exp` is equal, so one pair covers ahead, behind and tied.
 */
const local = { users: { episode: 0, level: 5, gold: 30, exp: 2, visited: 1000 } };
const remote = { users: { episode: 1, level: 0, gold: 10, exp: 2, visited: Date.now() - 3 * 3600_000 } };

describe("the conflict window", () => {
  test("shows both saves, greys the local one and marks each side's betters", () => {
    const w = stage.open("ConflictWindow", () => new ConflictWindow({ localSnapshot: local, remoteSnapshot: remote }));
    stage.seconds(1);
    expect(w.name).toBe("conflictwindow");
    // One above the curtain's 1000.
    expect(w.getLocalZOrder()).toBe(1001);
    // The header is not the raw save: level 5 of episode 0 becomes 6, level 0 of episode 1 becomes
    // 16, and `gold` appears as `hard`.
    expect(w.localView.header).toMatchObject({ level: 6, hard: 30, exp: 2 });
    expect(w.remoteView.header).toMatchObject({ level: 16, hard: 10, exp: 2 });
    expect(w.localView.levelBetter).toBe(false);
    expect(w.remoteView.levelBetter).toBe(true);
    // Equal `exp` of 2 marks neither side, while 30 against 10 marks `hard` here and leaves it
    // unmarked on the remote side.
    expect(w.localView.items.map((i) => [i.field, i.better])).toEqual([
      ["exp", false],
      ["hard", true],
    ]);
    expect(w.remoteView.items.map((i) => [i.field, i.better])).toEqual([
      ["exp", false],
      ["hard", false],
    ]);
    expect(texts(w.remoteView)).toContain("ConflictWindow.server");
    expect(texts(w.localView)).toContain("ConflictWindow.local");
  });

  test("a remote save without a visit time shows no status line; empty saves show no items", () => {
    const w = stage.open("ConflictWindow", () => new ConflictWindow({ localSnapshot: {}, remoteSnapshot: {} }));
    // An empty remote save has no visit time to tell, whereas the local status needs nothing from
    // the save.
    expect(w.remoteView.status).toBeUndefined();
    expect(w.localView.status).toBeDefined();
    expect(w.localView.items).toEqual([]);
    expect(w.remoteView.items).toEqual([]);
  });

  test("neither back button nor a touch outside closes it; its button closes it and calls back once", async () => {
    const callback = vi.fn();
    const closeForce = vi.fn();
    globalThis.ondrel.forces = fake<Ondrel["forces"]>({ closeRunningForce: closeForce });
    const w = stage.open(
      "ConflictWindow",
      () => new ConflictWindow({ localSnapshot: local, remoteSnapshot: remote, callback }),
    );
    stage.seconds(2);
    expect(w.closeByBackButton).toBeUndefined();
    expect(w.closeButton).toBeUndefined();
    // A point near the screen's corner, away from the window; a second later the window must still
    // be in the list.
    stage.engine.input.tap(5, 5);
    stage.seconds(1);
    expect(globalThis.ondrel.windows.list).toContain(w);
    (w.buttonNode as Button).action();
    stage.seconds(1);
    // The stage's clock does not run the real timer on which the list drops the window.
    await tick();
    expect(globalThis.ondrel.windows.list).not.toContain(w);
    expect(closeForce).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
    // The stage's namespace is shared by later tests, which must not find this fake in it.
    Reflect.deleteProperty(globalThis.ondrel, "forces");
  });

  test("the header and betters are reachable on the class", () => {
    const a = ConflictWindow.getHeader(local);
    const b = ConflictWindow.getHeader(remote);
    // The local side has level 6 against 16, equal `exp` and 30 against 10 in `hard`, which leaves
    // `hard` alone.
    expect(ConflictWindow.getBetters(a, b)).toEqual(["hard"]);
  });
});

describe("the corrupted window", () => {
  test("closes by the back button and ends its opener's step", async () => {
    const done = vi.fn();
    globalThis.ondrel.focusManager.display({
      focus: "Corrupted",
      // The listener is set after the window is made, inside a focus action as a real opener would
      // do it, and `next` is called only when that listener fires.
      action: (next: () => void) => {
        new CorruptedWindow();
        globalThis.ondrel.focusManager.onceNoWindowsListener = () => {
          done();
          next();
        };
      },
    });
    stage.seconds(1);
    const w = globalThis.ondrel.windows.currentWindow() as unknown as CorruptedClass;
    expect(w.name).toBe("corruptedwindow");
    expect(typeof w.closeByBackButton).toBe("function");
    w.closeByBackButton!();
    stage.seconds(1);
    await tick();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the windows' texts", () => {
  // Wrapped or broken into lines, a left-aligned label lays its shorter line against the left edge.
  test.each<[string, string, () => unknown]>([
    [
      "conflict",
      "ConflictWindow.YouHaveSavedGame",
      () => new ConflictWindow({ localSnapshot: local, remoteSnapshot: remote }),
    ],
    ["corrupted", "CorruptedWindow.Text", () => new CorruptedWindow()],
  ])("the %s window's text stands centred line by line", (_name, key, make) => {
    const w = stage.open(key, make) as unknown as Node;
    stage.seconds(1);
    // Depth-first search for the first node whose text is the key itself, as the labels on this
    // stage show their keys.
    const find = (n: Node): Node | undefined =>
      textOf(n) === key
        ? n
        : n
            .getChildren()
            .map(find)
            .find((found) => found !== undefined);
    const label = find(w) as (Node & { getHorizontalAlignment(): number }) | undefined;
    // A label that was not found gives undefined here, so the test fails for a missing text as
    // well as for a wrong alignment.
    expect(label?.getHorizontalAlignment()).toBe(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
  });
});

describe("one side of the conflict", () => {
  // `level` is not among the betters, so a level of 7 stays unmarked; the header has only `hard`
  // besides it, which gives a single row.
  test("the level number is green only where the side is ahead", () => {
    const view = new ConflictSnapshotView({ level: 7, hard: 3 }, { local: true, betters: ["hard"] });
    expect(view.levelBetter).toBe(false);
    expect(view.items.map((i) => i.better)).toEqual([true]);
  });
});
