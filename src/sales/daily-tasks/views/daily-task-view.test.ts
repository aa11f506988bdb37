// A task row's Get button: it shines only while it waits to be pressed, and a pointer over it stops
// a shine in progress.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../../core/event-emitter.ts";

type Loose = any;
let stage: UiStage;
let DailyTaskView: typeof import("./daily-task-view.ts").DailyTaskView;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["dailytasks", "progress_bar", "animations_library"] });
  ({ DailyTaskView } = await import("./daily-task-view.ts"));
}, 60_000);

beforeEach(() => stage.reset());

/** A task the row can draw: finished or not, collected or not. */
function task(state: { finished: boolean; collected?: boolean }): Loose {
  const t = new EventEmitter() as Loose;
  Object.assign(t, {
    goal: 5,
    progress: state.finished ? 5 : 2,
    collected: state.collected ?? false,
    getIcon: () => "daily_task_icon_pass_level_png",
    getTitle: () => ({ key: "DailyTask.title", replacements: {} }),
    getReward: () => [],
    isSwappable: () => false,
    isFinished: () => state.finished,
  });
  return t;
}

function row(state: { finished: boolean; collected?: boolean }) {
  const view = new DailyTaskView(task(state), {} as never);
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
