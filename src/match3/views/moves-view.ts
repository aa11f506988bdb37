// `MovesView`: the moves-left counter. Changes gathered within one update show as one summed delta;
// a danger state tints and pulses the number while few moves are left.
import type { Node } from "../../../engine/node.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { createScale9Sprite, type Scale9Kind } from "../../ui/sprites/scale9.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import type { MovesOptions } from "../rules/host.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { fontRecord, frameOf, hasEntry, imageNumber, spineOf } from "./view-resources.ts";

/** What the counter reads of the game and the hooks it fills. */
export interface MovesGame {
  moves?: number;
  onChangeMovesListener: (moves: number, change: number, options: MovesOptions) => void;
  /**
   * The view calls done once: when the badge's flight ends, or immediately if no field view is
   * running.
   */
  onAnimatedChangeMovesListener: (change: number, options: MovesOptions, done: () => void) => void;
  onChangeMovesStateListener: (state: number) => void;
}

/**
 * The isAnimation flag tells a Spine plate from a still one; setState changes the animation only
 * on the former.
 */
type Background = (Node & { isAnimation?: false }) | (Spine & { isAnimation: true });

interface DeltaNamespace {
  aims?: { showDelta?(amount: number, node: Node, options: Record<string, unknown>): void };
}

export const MOVES_STATE_NORMAL = 0;
export const MOVES_STATE_DANGER = 1;

type Axis = { align: string; dx?: number; dy?: number };
export interface MovesViewStyle {
  /**
   * Indexed by resolution mode, like the position lists. A mode beyond the end gets scale 1 and
   * the first position.
   */
  scale: number[];
  position: { x: Axis; y: Axis }[];
  bonusLevel: { position: { x: Axis; y: Axis }[] };
  /** Where the moves picture stands; without it the counter shows none. */
  icon?: { x: Axis; y: Axis };
  /** The plate: a nine-slice of that cut (true: thirds) and size when `scale9` is set, placed in the counter. */
  background?: { scale9?: Scale9Kind | boolean; width?: number; height?: number; x?: Axis; y?: Axis };
  /** The number's offset from the counter's middle. */
  text?: { margin?: { x: number; y: number } };
}

export function createMovesViewStyle(): MovesViewStyle {
  const at = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });
  return {
    scale: [0.8, 1, 1],
    position: [at("left", 95, "center", 0), at("left", 95, "center", 0), at("center", 0, "top", -95)],
    bonusLevel: { position: [at("left", 40, "top", -40), at("left", 40, "top", -40), at("left", 40, "top", -40)] },
  };
}

/**
 * Read afresh on each call, so a style replaced at run time takes effect at the next use. A live
 * record replaces the defaults whole, without merging, so it must carry scale, position and
 * bonusLevel itself.
 */
function style(): MovesViewStyle {
  const live = globalThis.ondrel?.styles?.UI?.MovesView as MovesViewStyle | undefined;
  return live ?? createMovesViewStyle();
}

function mode(): number {
  const m = globalThis.ondrel?.resolution?.mode;
  return typeof m === "number" ? m : 0;
}

const DANGER = { r: 255, g: 0, b: 0 };
const WHITE = { r: 255, g: 255, b: 255 };

/**
 * The constructor assigns the game's three hooks, so a second counter made for the same game takes
 * them over from the first.
 */
export class MovesView extends cc.Node {
  /**
   * In seconds, unlike ANIMATE_COLLECT_DELAY, which is in milliseconds and divided by 1000 at its
   * use.
   */
  static HUMAN_DELAY = 0.4;
  static ANIMATE_COLLECT_DELAY = 0;

  game: MovesGame;
  /**
   * The highest count seen so far. Its value at construction decides whether a number is built at
   * all.
   */
  maxMoves: number;
  text: OndrelLabel | undefined = undefined;
  background: Background | undefined = undefined;
  /**
   * An empty child used as a timer: stopping all its actions cancels a pending update without
   * touching those on the number.
   */
  updateMovesTimeout: Node;
  /**
   * Sum of the changes not yet handed to the text animation.
   */
  movesDiff = 0;
  /**
   * The count last written to the label, which lags behind the game while an update waits.
   */
  shown: number;
  bonusLevel: boolean;
  /** The running danger state's tint and pulse, stopped when the state changes. */
  private dangerTint: object | undefined = undefined;
  private dangerPulse: object | undefined = undefined;

  constructor(game: MovesGame, options: { bonusLevel?: boolean } = {}) {
    super();
    this.game = game;
    this.bonusLevel = !!options.bonusLevel;
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.setContentSize(160, 160);
    this.updateMovesTimeout = new cc.Node();
    this.addChild(this.updateMovesTimeout);
    this.maxMoves = Number(game.moves ?? 0);
    this.shown = this.maxMoves;
    // There is no parent yet, so this sets only the scale. Whoever adds the counter must call
    // onResize again to have it aligned.
    this.onResize();
    this.create();
    game.onChangeMovesListener = this.createListener((moves: number, change: number, o: { delay?: number }) =>
      this.updateMoves(moves, change, o),
    );
    game.onAnimatedChangeMovesListener = this.createListener((change: number, o: MovesOptions, done: () => void) =>
      this.changeMovesAnimation(change, o, done),
    );
    game.onChangeMovesStateListener = this.createListener((state: number) => this.setStyle(state));
  }

  /**
   * A game that starts with zero moves gets no number, and setState and runTextAnimation then
   * return early, even if moves are added later.
   */
  create(): void {
    if (this.maxMoves > 0) {
      this.addBackground();
      const text = imageNumber(String(this.maxMoves), fontRecord("MOVES_TEXT", { size: 85 }));
      const margin = style().text?.margin ?? { x: 0, y: 0 };
      text.setPosition(this.width / 2 + margin.x, this.height / 2 + margin.y);
      // The resting scale, kept before any action runs; the pulse and the bounce are multiples of
      // it and return to it.
      text.baseScale = text.getScale();
      this.addChild(text, 2);
      this.text = text;
      nb.registerTarget("moves", text, { controls: ["panel_info"], flyingUnderShadow: true, withoutDelta: true });
      this.addIcon();
    } else if (hasEntry("moves", "frames", "locked_icon")) {
      const locked = new cc.Sprite(frameOf("moves", "locked_icon"));
      locked.setPosition(this.width / 2, this.height / 2);
      this.addChild(locked);
    }
  }

  /**
   * Prefers the Spine skeleton, then a nine-slice if the style asks for one and the frame exists,
   * then a plain sprite.
   */
  addBackground(): void {
    const skeleton = hasEntry("moves", "jsons", "moves_json") ? spineOf("moves", "moves_json") : undefined;
    let bg: Background;
    if (skeleton) {
      bg = Object.assign(skeleton, { isAnimation: true as const });
      bg.setAnimation(0, "normal", true);
    } else {
      const plate = style().background;
      const frame = frameOf("moves", "moves_bg_png");
      if (plate?.scale9 && frame !== undefined) {
        bg = createScale9Sprite(frame, plate.scale9 === true ? undefined : plate.scale9);
        bg.setContentSize(plate.width ?? bg.width, plate.height ?? bg.height);
      } else {
        bg = new cc.Sprite(frame);
      }
    }
    bg.setPosition(this.width / 2, this.height / 2);
    this.addChild(bg, 0);
    const place = style().background;
    // Overrides the middle position set above, and only when both axes are given.
    if (place?.x && place.y) bg.setAlignment({ x: place.x, y: place.y });
    this.background = bg;
  }

  /** The moves picture, where the style puts it. */
  addIcon(): void {
    const at = style().icon;
    if (!at) return;
    const icon = new cc.Sprite(frameOf("moves", "game_moves_icon"));
    this.addChild(icon, 1);
    icon.setAlignment(at);
  }

  /** Gathers the change and shows the sum once the options' delay has passed without another change. */
  updateMoves(moves: number, change: number, options: { delay?: number } = {}): void {
    // A change that is not a number adds 0. For example, +5 and then -1 within the delay leave 4
    // here, and one +4 is shown with the later call's total.
    this.movesDiff += Number(change) || 0;
    if (moves > this.maxMoves) this.maxMoves = moves;
    // Drops the earlier callback along with its outdated total. Even a delay of 0 goes through an
    // action, so calls made before it runs are merged.
    this.updateMovesTimeout.stopAllActions();
    this.updateMovesTimeout.runAction(
      cc.sequence(
        cc.delayTime((options?.delay ?? 0) / 1000),
        new cc.CallFunc(() => {
          // Changes that cancel out, such as +1 and -1, show no delta and leave the label alone.
          if (this.movesDiff === 0) return;
          this.runTextAnimation(moves, this.movesDiff);
          this.movesDiff = 0;
        }),
      ),
    );
  }

  /**
   * The delta and the new number appear together after HUMAN_DELAY; until then the label keeps the
   * old count.
   */
  runTextAnimation(moves: number, change: number): void {
    const text = this.text;
    if (!text) return;
    text.runAction(
      cc.sequence(
        cc.delayTime(MovesView.HUMAN_DELAY),
        new cc.CallFunc(() => {
          (globalThis.ondrel as DeltaNamespace | undefined)?.aims?.showDelta?.(change, text, {
            moveRate: 1,
            font: fontRecord(change > 0 ? "INC_MOVES_TEXT" : "DEC_MOVES_TEXT", { size: 40 }),
          });
          this.shown = moves;
          text.setString(String(moves));
          if (change > 0) {
            // Bounces on a gain only: a base scale of 0.5 grows to 0.7 and comes back to 0.5.
            text.runAction(
              cc.sequence(cc.scaleTo(0.2, 1.4 * (text.baseScale ?? 1)), cc.scaleTo(0.1, text.baseScale ?? 1)),
            );
          }
        }),
      ),
    );
  }

  changeMovesAnimation(change: number, _options: MovesOptions, done: () => void): void {
    const fieldView = nb.currentGame()?.field?.onGetView?.() as Node | undefined;
    if (!fieldView?.isRunning()) {
      done();
      return;
    }
    const badge = imageNumber(`+${change}`, fontRecord("MOVES_TEXT", { size: 85 }));
    fieldView.addChild(badge, 20);
    badge.setPosition(fieldView.width / 2, fieldView.height / 2);
    // Without a number the badge flies to the middle of the counter itself.
    const target = this.text ?? this;
    // The badge is a child of the field, so the target's centre goes through world space into the
    // field's. It is worked out once, and the flight does not follow a target that moves.
    const end = fieldView.convertToNodeSpace(target.convertToWorldSpace({ x: target.width / 2, y: target.height / 2 }));
    let finished = false;
    const finish = (): void => {
      if (finished) return;
      // Set before the badge is removed, because both the last step and the finalizer call finish
      // and done must run only once.
      finished = true;
      badge.removeFromParent(true);
      done();
    };
    const flight = cc.sequence(
      cc.delayTime(MovesView.ANIMATE_COLLECT_DELAY / 1000),
      new cc.MoveTo(0.6, end.x, end.y).easing(cc.easeIn(1.5)),
      new cc.CallFunc(finish),
    );
    // The game stores its new moves in the callback, so it runs however the flight ends.
    flight.setFinalize(finish);
    badge.runAction(flight);
  }

  setStyle(state: number): void {
    this.setState(state);
  }

  /**
   * Any state other than danger counts as normal. Without a number nothing changes, the plate
   * included.
   */
  setState(state: number): void {
    const text = this.text;
    if (!text) return;
    const bg = this.background;
    if (bg?.isAnimation) bg.setAnimation(0, state === MOVES_STATE_DANGER ? "danger" : "normal", true);
    // Each danger replaces the last one's tint and pulse: the pulse repeats for ever, so one left
    // running kept the number pulsing after the moves were raised, and the next danger stacked another.
    this.stopDanger(text);
    if (state === MOVES_STATE_DANGER) {
      this.dangerTint = text.runAction(new cc.TintTo(MovesView.HUMAN_DELAY, DANGER.r, DANGER.g, DANGER.b));
      this.dangerPulse = text.runAction(
        cc.repeatForever(
          new cc.Sequence(
            cc.scaleTo(0.5, 1.1 * (text.baseScale ?? 1)).easing(cc.easeBackInOut()),
            cc.scaleTo(0.5, text.baseScale ?? 1),
          ),
        ),
      );
      nb.playSound("game", "moves_danger_effect");
    } else {
      // Stopping the tint leaves the number at whatever colour it had reached, so white is put
      // back here.
      text.setColor({ ...WHITE, a: 255 });
    }
  }

  /**
   * Stops just these two actions, since a delayed count change may be waiting on the same node and
   * stopping everything would lose it. The scale is reset only if a pulse was running, as it may
   * have been cut off mid-beat.
   */
  private stopDanger(text: OndrelLabel): void {
    const pulse = this.dangerPulse;
    if (this.dangerTint) text.stopAction(this.dangerTint);
    if (pulse) text.stopAction(pulse);
    this.dangerTint = undefined;
    this.dangerPulse = undefined;
    if (pulse) text.setScale(text.baseScale ?? 1);
  }

  onResize(): void {
    const s = style();
    const m = mode();
    this.setScale(s.scale[m] ?? 1);
    const list = this.bonusLevel ? s.bonusLevel.position : s.position;
    const at = list[m] ?? list[0];
    // Alignment is relative to the parent, so it is skipped until there is one.
    if (at && this.getParent()) this.setAlignment(at);
  }

  /**
   * With no running scene or no parent there is nowhere to slide to, so the counter disappears at
   * once.
   */
  hide(): void {
    const scene = cc.director.getRunningScene();
    const parent = this.getParent();
    if (!scene || !parent) {
      this.setVisible(false);
      return;
    }
    // A point above the scene's top edge, expressed in the parent's space. In a scene 1280 high
    // with the 160 high counter, that is y 1442 in scene space. Only its y is used, so the counter
    // rises straight up.
    const top = parent.convertToNodeSpace(scene.convertToWorldSpace({ x: 0, y: scene.height + this.height + 2 }));
    this.runAction(cc.sequence(new cc.MoveTo(0.15, this.x, top.y).easing(cc.easeIn(2)), new cc.Hide()));
  }
}
