// A task row's Get button: it shines only while it waits to be pressed, and a pointer over it stops
// a shine in progress.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../../core/event-emitter.ts";
import { useDictionary } from "../../../core/texts/messages.fixture.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";
import type { DailyTask } from "../daily-task.ts";

let stage: UiStage;
let DailyTaskView: typeof import("./daily-task-view.ts").DailyTaskView;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["dailytasks", "progress_bar", "animations_library", "reward_icons"] });
  // Reward pictures are looked up through the bundle table the stage made.
  setBundleContext({ table: globalThis.bundles });
  ({ DailyTaskView } = await import("./daily-task-view.ts"));
}, 60_000);

beforeEach(() => stage.reset());

/** A task the row can draw: finished or not, collected or not. */
function task(state: { finished: boolean; collected?: boolean }, reward: unknown = []): DailyTask {
  // An emitter with the members the row reads; the task's own rules are not needed here.
  const t = new EventEmitter() as unknown as DailyTask;
  Object.assign(t, {
    goal: 5,
    progress: state.finished ? 5 : 2,
    collected: state.collected ?? false,
    getIcon: () => "daily_task_icon_pass_level_png",
    getTitle: () => ({ key: "DailyTask.title", replacements: {} }),
    getReward: () => reward,
    isSwappable: () => false,
    isFinished: () => state.finished,
  });
  return t;
}

function row(state: { finished: boolean; collected?: boolean }, reward?: unknown) {
  const view = new DailyTaskView(task(state, reward), {} as never);
  stage.scene.addChild(view);
  return view;
}

describe("the Get button's shine", () => {
  test.each([
    [{ finished: true }, true],
    [{ finished: false }, false],
    [{ finished: true, collected: true }, false],
  ])("a row of task %o shines after a second: %s", (state, shines) => {
    const view = row(state);
    stage.seconds(1.1);
    expect(view.shining !== undefined).toBe(shines);
    expect(view.rewardButton.getScale()).toBeGreaterThanOrEqual(1);
  });

  test("the shine repeats every six seconds", () => {
    const view = row({ finished: true });
    stage.seconds(1.1);
    const first = view.shining;
    stage.seconds(3);
    expect(view.shining).toBe(first);
    stage.seconds(3.2);
    expect(view.shining).not.toBe(first);
  });

  test("the pointer coming over the button stops the shine and puts the button back to its size", () => {
    const view = row({ finished: true });
    stage.seconds(1.2);
    expect(view.shining).toBeDefined();
    view.rewardButton.onMouseOver();
    expect(view.shining).toBeUndefined();
    expect(view.rewardButton.getScale()).toBe(1);
  });
});

/** The node's scale as drawn in the row: its own times every parent's up to the row. */
function drawnScale(node: Node, row: Node): number {
  let scale = 1;
  for (let n: Node | null = node; n && n !== row; n = n.getParent()) scale *= n.getScaleY();
  return scale;
}

describe("a task row's reward line", () => {
  beforeAll(() => {
    // The caption as the daily tasks bundle words it, not its key.
    useDictionary({ "RewardsListComponent.rewardTitle": "Reward:" });
  });

  test.each([
    ["an easy task's lives", { unlimitedLives: "15 minutes" }, 1],
    ["a hard spend's gold", { hard: 225 }, 1],
    ["a medium task's booster and experience", { hard: 75, exp: 1 }, 2],
  ])("%s: each icon fills 50 × 50 with its amount beside it, at the font's size", (_name, reward, cells) => {
    const view = row({ finished: false }, reward);
    const targets = view.rewardsList.getTargets();
    expect(targets).toHaveLength(cells);
    const fontSize = Number((view.rewardsList.options.font as { size?: unknown } | undefined)?.size ?? 36);
    for (const cell of targets) {
      const icon = drawnScale(cell.icon, view);
      const side = Math.max(cell.icon.width, cell.icon.height) * icon;
      // The line is fitted into its box, so at most 50 and not shrunk much below it.
      expect(side).toBeLessThanOrEqual(50.5);
      expect(side).toBeGreaterThan(40);
      // The amount stands right of its icon, on the same line.
      expect(cell.text.getPositionX()).toBeGreaterThan(cell.icon.getPositionX());
      expect(cell.text.getPositionY()).toBeCloseTo(cell.icon.getPositionY(), 5);
      expect(drawnScale(cell.text, view) * fontSize).toBeGreaterThan(fontSize * 0.8);
    }
  });
});
