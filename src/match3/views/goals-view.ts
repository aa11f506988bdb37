// `GoalsView`: the goal panel, one `GoalView` per goal in the level's order, laid out in a row (a
// column in the horizontal mode); it shows them at the level start and highlights them after a win.

import type { Node } from "../../../engine/node.ts";
import type { Listener } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { type GoalLike, GoalView } from "./goal-view.ts";
import { frameOf } from "./view-resources.ts";

export function createGoalsViewStyle() {
  const at = (dx: number, dy: number) => ({ x: { align: "center", dx }, y: { align: "center", dy } });
  return {
    zOrders: [3, 3, 3],
    startAnimation: { delay: 2.5 },
    sizes: {
      noMission: [
        { width: 440, height: 150 },
        { width: 440, height: 150 },
        { width: 136, height: 460 },
      ],
    },
    positionNoMission: [at(95, 45), at(95, 45), at(-38, -95)],
  };
}

function mode(): number {
  const m = ns().resolution?.mode;
  return typeof m === "number" ? m : 0;
}

export interface GoalsLike {
  elements: Record<string, GoalLike> | Map<string, GoalLike>;
  on(name: string, fn: Listener, owner?: unknown): unknown;
  onGetView?: () => unknown;
}

function goalList(goals: GoalsLike): GoalLike[] {
  const e = goals.elements;
  return e instanceof Map ? [...e.values()] : Object.values(e ?? {});
}

export class GoalsView extends cc.Node {
  game: { goals: GoalsLike };
  views: GoalView[] = [];
  background: Node | undefined = undefined;
  bonusLevel: boolean;

  constructor(game: { goals: GoalsLike }, options: { bonusLevel?: boolean } = {}) {
    super();
    this.game = game;
    this.bonusLevel = !!options.bonusLevel;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(15);
    this.setGoals();
    this.setBackground();
    this.onResize();
    const goals = game.goals as GoalsLike;
    goals.on(
      "showUpAnimationStart",
      this.createListener((done: () => void, silent: boolean) => this.onShowUpAnimationStart(done, silent)),
      this,
    );
    goals.onGetView = () => this;
  }

  setGoals(): void {
    const zOrders = createGoalsViewStyle().zOrders;
    goalList(this.game.goals).forEach((goal, i) => {
      const view = new GoalView(goal);
      this.addChild(view, zOrders[i] ?? 3);
      this.views.push(view);
      goal.getView = () => view;
    });
  }

  setBackground(): void {
    const frame = frameOf("game", "goal_common_bg");
    if (!frame) return;
    const bg = new cc.Scale9Sprite(frame as never);
    this.addChild(bg, -1);
    this.background = bg;
  }

  onResize(): void {
    const s = createGoalsViewStyle();
    const m = mode();
    const size = s.sizes.noMission[m] ?? s.sizes.noMission[0];
    if (size) this.setContentSize(size.width, size.height);
    if (this.background) {
      this.background.setContentSize(this.width, this.height);
      this.background.setPosition(this.width / 2, this.height / 2);
    }
    const at = s.positionNoMission[m];
    if (at && this.getParent()) this.setAlignment(at);
    this.updateGoalsPosition();
  }

  /** Equal gaps along the row, or down the column in the horizontal mode. */
  updateGoalsPosition(): void {
    const n = this.views.length;
    const column = mode() === 2;
    this.views.forEach((view, i) => {
      const t = (i + 1) / (n + 1);
      if (column) view.setPosition(this.width / 2, this.height * (1 - t));
      else view.setPosition(this.width * t, this.height / 2);
    });
  }

  onShowUpAnimationStart(done: () => void, silent?: boolean): void {
    if (this.bonusLevel) {
      done();
      return;
    }
    if (silent) {
      this.showUpAnimationFinish();
      done();
      return;
    }
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this.showUpAnimationFinish();
      done();
    };
    this.views.forEach((view, i) => {
      view.setScale(0);
      view.setVisible(true);
      view.runAction(cc.sequence(cc.delayTime(0.25 + 0.15 * i), cc.scaleTo(0.35, 1).easing(cc.easeBackOut())));
    });
    const wait = cc.sequence(cc.delayTime(createGoalsViewStyle().startAnimation.delay), new cc.CallFunc(finish));
    wait.setFinalize(finish);
    this.runAction(wait);
  }

  showUpAnimationFinish(): void {
    if (this.bonusLevel) return;
    for (const view of this.views) {
      view.setVisible(true);
      view.setScale(1);
    }
  }

  /** Highlights the goals 500 ms apart on the wall clock and calls back 500 ms after the last. */
  animateHighlight(done: () => void): void {
    this.views.forEach((view, i) => {
      setTimeout(() => view.highlight(), 500 * i);
    });
    setTimeout(done, 500 * this.views.length);
  }

  hide(): void {
    this.runAction(cc.sequence(cc.scaleTo(0.15, 0).easing(cc.easeIn(2)), new cc.Hide()));
  }
}
