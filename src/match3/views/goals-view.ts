// `GoalsView`: the goal panel, one `GoalView` per goal in the level's order, laid out in a row (a
// column in the horizontal mode); it shows them at the level start and highlights them after a win.

import type { Node } from "../../../engine/node.ts";
import type { Listener } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { CollectAnimation } from "../../resources/custom-actions/collect-animation.ts";
import type { GoalLike } from "./goal-icon.ts";
import { GoalView, type LookGame } from "./goal-view.ts";
import { GoalViewFactory } from "./goal-view-factory.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { fontRecord, frameOf, spineOf } from "./view-resources.ts";

const ZERO = { x: 0, y: 0 };

export function createGoalsViewStyle() {
  const at = alignAt;
  return {
    zOrders: [3, 3, 3],
    startAnimation: {
      delay: 2.5,
      action: { scale: 0.1, delay: 0.25 },
      width: 520,
      goals: { scale: [1, 1.2, 1.3], x: 0, y: 0, flyOffset: [ZERO, ZERO, ZERO] },
      car: { offsetY: -20 },
      messagesScale: [0.8, 1, 1],
      scales: [0.8, 1, 1],
      /** The row slides in from the left of the scene, 50 above the middle. */
      offset: { x: -800, y: 50 },
      /** When the views leave the row for the panel, and how long they fly. */
      flyAfter: 1.5,
      flyDuration: 0.7,
    },
    sizes: {
      noMission: [
        { width: 440, height: 150 },
        { width: 440, height: 150 },
        { width: 136, height: 460 },
      ],
      // A tournament's counter shares the panel: the goals take a smaller box beside it.
      withMission: [
        { width: 350, height: 130 },
        { width: 350, height: 130 },
        { width: 130, height: 350 },
      ],
    },
    positionNoMission: [at(95, 45), at(95, 45), at(-38, -95)] as Alignment[],
    positionWithMission: [at(30, 40), at(30, 40), at(-38, -20)] as Alignment[],
    /** A title on the panel's background, by text key, when a skin gives one. */
    bgTitle: undefined as BgTitle | undefined,
    /**
     * The goal views' scale in the panel by screen mode, an entry a list by number of goals; none
     * leaves them at their own size.
     */
    layoutScale: undefined as (number | number[])[] | undefined,
  };
}

type Alignment = ReturnType<typeof alignAt>;
function alignAt(dx: number, dy: number) {
  return { x: { align: "center", dx }, y: { align: "center", dy } };
}

export interface BgTitle {
  key: string;
  font?: string;
  /** Offset from the background's top middle. */
  x?: number;
  y?: number;
}

export type GoalsViewStyle = ReturnType<typeof createGoalsViewStyle>;

/** The page's record (the skin merges into it), or the defaults. */
function goalsStyle(): GoalsViewStyle {
  const own = ns().styles?.GoalsView as GoalsViewStyle | undefined;
  return own?.sizes?.noMission && own.startAnimation ? own : createGoalsViewStyle();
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
  game: { goals: GoalsLike } & LookGame;
  views: GoalView[] = [];
  /** The row of lifted views in the middle of the scene while the level starts. */
  startAnimation: Node | undefined = undefined;
  carAnimation: Node | undefined = undefined;
  private lifted = new Map<
    GoalView,
    { scaleX: number; scaleY: number; rotation: number; x: number; y: number; parent: Node }
  >();
  background: Node | undefined = undefined;
  bgTitle: Node | undefined = undefined;
  bonusLevel: boolean;

  constructor(game: { goals: GoalsLike } & LookGame, options: { bonusLevel?: boolean } = {}) {
    super();
    GoalViewFactory.init();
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
    const zOrders = goalsStyle().zOrders;
    goalList(this.game.goals).forEach((goal, i) => {
      const view = GoalViewFactory.createView(goal, { game: this.game });
      this.addChild(view, zOrders[i] ?? 3);
      this.views.push(view);
      goal.getView = () => view;
    });
  }

  setBackground(): void {
    const frame = frameOf("game", "goal_common_bg");
    if (!frame) return;
    const bg = new cc.Scale9Sprite(frame);
    this.addChild(bg, -1);
    this.background = bg;
    this.setBgTitle();
  }

  /** The panel's title, only when the style gives one; it stays at the background's top middle. */
  setBgTitle(): void {
    const title = goalsStyle().bgTitle;
    const bg = this.background;
    const make = ns().UI?.generateOnlyText;
    if (!title || !bg || typeof make !== "function") return;
    this.bgTitle?.removeFromParent(true);
    const font = fontRecord(title.font ?? "GOAL_TEXT", { size: 30 });
    const label = make(title.key, font);
    label.setPosition(bg.width / 2 + (title.x ?? 0), bg.height + (title.y ?? 0));
    bg.addChild(label, 1);
    this.bgTitle = label;
  }

  /** Whether a tournament's counter shares the panel with the goals. */
  withMission(): boolean {
    return !!this.game.secondaryMission;
  }

  /** The panel's box for the screen mode, smaller while a tournament's counter shares it. */
  getSize(m = mode()): { width: number; height: number } | undefined {
    const sizes = goalsStyle().sizes;
    const list = (this.withMission() ? sizes.withMission : undefined) ?? sizes.noMission;
    return list[m] ?? list[0];
  }

  /** The panel's place for the screen mode; an entry may be a list by number of goals. */
  getAlignmentFor(m = mode()): Alignment | undefined {
    const s = goalsStyle();
    const list = (this.withMission() ? s.positionWithMission : undefined) ?? s.positionNoMission;
    const entry = list[m] as Alignment | Alignment[] | undefined;
    if (Array.isArray(entry)) return entry[Math.min(this.views.length, entry.length) - 1];
    return entry;
  }

  onResize(): void {
    // A resize ends the show-up at once: every view back in its place.
    this.removeStartAnimation();
    for (const view of this.views) view.stopAllActions();
    this.carAnimation?.removeFromParent(true);
    this.carAnimation = undefined;
    const size = this.getSize();
    if (size) this.setContentSize(size.width, size.height);
    if (this.background) {
      this.background.setContentSize(this.width, this.height);
      this.background.setPosition(this.width / 2, this.height / 2);
      this.setBgTitle();
    }
    const at = this.getAlignmentFor();
    if (at && this.getParent()) this.setAlignment(at);
    this.updateGoalsPosition();
  }

  /**
   * Equal gaps along the row, or down the column in the horizontal mode: the gap is what the views
   * leave of the panel over their number, half of it at either end, so scaled views never meet.
   */
  updateGoalsPosition(): void {
    const n = this.views.length;
    const column = mode() === 2;
    const scale = this.layoutScale(column);
    const length = column ? this.height : this.width;
    const sizes = this.views.map((view) => (column ? view.height : view.width) * scale);
    const margin = (length - sizes.reduce((a, b) => a + b, 0)) / (n || 1);
    let at = margin / 2;
    this.views.forEach((view, i) => {
      view.setScale(scale);
      const size = sizes[i] ?? 0;
      const middle = at + size / 2;
      at += size + margin;
      if (column) view.setPosition(this.width / 2, this.height - middle);
      else view.setPosition(middle, this.height / 2);
    });
  }

  /**
   * The style's scale for the mode and number of goals. A larger one is held to what the panel
   * holds: its box is shared with the moves and the clovers, and the views must not meet.
   */
  layoutScale(column: boolean): number {
    const n = this.views.length;
    const entry = goalsStyle().layoutScale?.[mode()];
    const wanted = Array.isArray(entry) ? entry[Math.min(n, entry.length) - 1] : entry;
    if (n === 0 || typeof wanted !== "number" || !(wanted > 0)) return 1;
    const w = Math.max(...this.views.map((v) => v.width));
    const h = Math.max(...this.views.map((v) => v.height));
    if (!(w > 0 && h > 0 && this.width > 0 && this.height > 0)) return wanted;
    const fits = Math.min(this.width / (column ? w : n * w), this.height / (column ? n * h : h));
    return Math.min(wanted, Math.max(1, fits));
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
    const wait = cc.sequence(cc.delayTime(goalsStyle().startAnimation.delay), new cc.CallFunc(finish));
    wait.setFinalize(finish);
    this.runAction(wait);
    // The row first: the start skeleton, at the same z order, draws over it.
    this.createStartAnimation();
    this.createCarAnimation();
  }

  private scene(): Node | undefined {
    return (cc.director.getRunningScene?.() as Node | undefined) ?? undefined;
  }

  /** The level-start skeleton at the scene's centre; it removes itself when played. */
  createCarAnimation(): void {
    const scene = this.scene();
    const car = spineOf("game", "start_level_animation_json");
    nb.playSound("game", "car_episode_effect");
    if (!scene || !car) return;
    const s = goalsStyle().startAnimation;
    const scale = s.scales[mode()] ?? 1;
    car.setScale(scale);
    car.setPosition(scene.width / 2, scene.height / 2 + s.car.offsetY);
    scene.addChild(car, 7);
    const spine = car as Node & { setCompleteListener?(fn: () => void): void };
    car.setAnimation(0, "animation", false);
    const remove = (): void => {
      if (this.carAnimation === car) this.carAnimation = undefined;
      car.removeFromParent(true);
    };
    if (spine.setCompleteListener) spine.setCompleteListener(remove);
    else car.runAction(cc.sequence(cc.delayTime(goalsStyle().startAnimation.delay), new cc.CallFunc(remove)));
    this.carAnimation = car;
  }

  /** Lifts the views into a row in the middle of the scene; after a while each flies back. */
  createStartAnimation(): void {
    const scene = this.scene();
    if (!scene || this.views.length === 0) return;
    const s = goalsStyle().startAnimation;
    const m = mode();
    const k = (s.messagesScale[m] ?? 1) / (this.getScale() || 1);
    const row: Node = new cc.Node();
    row.setAnchorPoint(0.5, 0.5);
    // The goals of a tournament's panel are drawn smaller: in the row they stand as large as without.
    const base = GoalView.look("base");
    const small = this.views[0]?.look ?? base;
    const grow = this.withMission() && small.scaleY !== 0 ? Math.abs(base.scaleY) / Math.abs(small.scaleY) : 1;
    for (const view of this.views) this.upForStartAnimation(view, (s.goals.scale[m] ?? 1) * grow);
    const widths = this.views.map((v) => v.width * v.getScaleX());
    const height = Math.max(...this.views.map((v) => v.height * v.getScaleY()));
    const margin = (s.width - widths.reduce((a, b) => a + b, 0)) / (this.views.length + 1);
    row.setContentSize(s.width, height);
    let x = margin;
    this.views.forEach((view, i) => {
      const w = widths[i] ?? 0;
      row.addChild(view);
      view.setPosition(x + w / 2, height / 2);
      x += w + margin;
    });
    row.setScale(s.action.scale);
    row.setPosition(scene.width / 2 + s.goals.x * k, scene.height / 2 + s.goals.y * k);
    scene.addChild(row, 7);
    this.startAnimation = row;
    this.runStartAnimationAction();
    let reported = 0;
    const report = (): void => {
      reported++;
      if (reported === this.views.length) this.removeStartAnimation();
    };
    row.runAction(
      cc.sequence(
        cc.delayTime(s.flyAfter),
        new cc.CallFunc(() => {
          for (const view of this.views) this.flyToPanel(view, scene, report);
        }),
      ),
    );
  }

  /** The row at full size slides in from the scene's left to its middle. */
  runStartAnimationAction(): void {
    const row = this.startAnimation;
    const scene = this.scene();
    if (!row || !scene) return;
    const { offset } = goalsStyle().startAnimation;
    row.setScale(1);
    row.setPosition(offset.x, scene.height / 2 + offset.y);
    row.runAction(cc.sequence(cc.delayTime(0.1), new cc.MoveTo(0.7, scene.width / 2, row.y)));
  }

  private upForStartAnimation(view: GoalView, scale: number): void {
    const parent = view.getParent() ?? this;
    this.lifted.set(view, {
      scaleX: view.getScaleX(),
      scaleY: view.getScaleY(),
      rotation: view.getRotation(),
      x: view.x,
      y: view.y,
      parent,
    });
    view.uppedForStartAnimation = true;
    view.amount.setVisible(false);
    view.checkMark.setVisible(false);
    view.setRotation(0);
    view.setScale(scale);
    view.removeTemporarily(false);
    view.setVisible(true);
  }

  /** From the row to its place in the panel along the collect flight's curve, scaling to the panel's size. */
  private flyToPanel(view: GoalView, scene: Node, report: () => void): void {
    const place = this.lifted.get(view);
    if (!place) return;
    const s = goalsStyle().startAnimation;
    const fly = s.goals.flyOffset[mode()] ?? ZERO;
    const world = place.parent.convertToWorldSpace({ x: place.x, y: place.y });
    const end = { x: world.x + fly.x, y: world.y + fly.y };
    view.replaceParentSamePlace(scene, { keepScale: true });
    view.setLocalZOrder(8);
    const parentScale = this.getParent()?.getScale() ?? 1;
    const target = {
      x: this.getScaleX() * parentScale * place.scaleX,
      y: this.getScaleY() * parentScale * place.scaleY,
    };
    const [, control, to] = CollectAnimation.calc3Points(view, end);
    nb.playSound("game", "goals_fly_effect");
    let done = false;
    const land = (): void => {
      if (done) return;
      done = true;
      const smile = view as GoalView & { animateSmile?(): void };
      smile.animateSmile?.();
      report();
    };
    const flight = cc.sequence(
      cc.spawn(
        new cc.BezierTo(s.flyDuration, [control, control, to]).easing(cc.easeIn(1)),
        cc.scaleTo(s.flyDuration, target.x, target.y),
      ),
      new cc.CallFunc(() => {
        if (view.goal.type === "coin_cell") nb.playSound("game", "coins_bonus_effect");
      }),
      cc.scaleTo(0.1, target.x + 0.15, target.y - 0.15),
      cc.scaleTo(0.1, target.x, target.y),
      new cc.CallFunc(land),
    );
    flight.setFinalize(land);
    view.runAction(flight);
  }

  /** Every lifted view back in the panel as it was; the row goes. */
  removeStartAnimation(): void {
    for (const [view, place] of this.lifted) {
      view.stopAllActions();
      view.replaceParent(place.parent);
      view.setLocalZOrder(goalsStyle().zOrders[this.views.indexOf(view)] ?? 3);
      view.setScale(place.scaleX, place.scaleY);
      view.setRotation(place.rotation);
      view.setPosition(place.x, place.y);
      view.uppedForStartAnimation = false;
      const complete = view.hasTarget() && view.collected >= view.goal.target;
      view.amount.setVisible(!complete);
      view.checkMark.setVisible(complete);
    }
    this.lifted.clear();
    const row = this.startAnimation;
    this.startAnimation = undefined;
    if (row) {
      row.stopAllActions();
      row.removeFromParent(true);
    }
  }

  showUpAnimationFinish(): void {
    if (this.bonusLevel) return;
    this.removeStartAnimation();
    for (const view of this.views) view.setVisible(true);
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
