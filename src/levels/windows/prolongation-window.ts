// The continue offer when a level has run out of moves: what the moves would buy, the offer's
// button, and a warning about what giving up loses. Accepting gives the moves; leaving loses.
import type { Node } from "../../../engine/node.ts";
import { isSpriteFrameLike, isTextureLike } from "../../../engine/nodes/frame-like.ts";
import { ns } from "../../core/page-globals.ts";
import { WindowGoalView } from "../../match3/views/window-goal-view.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { animateCollect } from "../../ui/animations/collect-flights.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { outcomeNeighbours } from "../outcome/outcome-neighbours.ts";
import { type BreakRecord, listBreaks } from "../prolongation/list-breaks.ts";
import { Prolongation, type ProlongationOffer } from "../prolongation/prolongation.ts";
import { spriteOf, textOf } from "../ui-kit.ts";
import { windowHintClearance } from "./hint-clearance.ts";
import { LevelWindow, WINDOW_TEXT } from "./level-window.ts";
import { offerButtonText, ProlongationOfferView } from "./pieces/prolongation-offer-view.ts";

export { offerButtonText };

export const MOVES_TEXT = { size: 70, color: { r: 255, g: 255, b: 255, a: 255 } };
export const FORCE_MESSAGE_TEXT = { size: 34, color: { r: 120, g: 66, b: 24, a: 255 } };

type WindowGoal = { type: string; target: number; amount: number; on(): unknown };

interface GoalsOf {
  /** The match-3 goals keep theirs by id in a map. */
  goals?: { elements?: Map<string, WindowGoal> | WindowGoal[] };
}

/**
 * Gives a fresh array in the source's own order, whether the goals sit in a map or a list; a game
 * without goals gives an empty one, which leaves the goals row out.
 */
function goalList(elements: Map<string, WindowGoal> | WindowGoal[] | undefined): WindowGoal[] {
  if (!elements) return [];
  return elements instanceof Map ? [...elements.values()] : [...elements];
}

/** The goals row reads the running game's goals; the countdown serves the card and tile games only. */
function usesCountdown(): boolean {
  const type = out.config().type;
  if (type !== "solitaire" && type !== "tile3") return false;
  const user = out.user();
  // Only an explicit false turns the countdown off. With no user, or a user without
  // `checkAvailable`, the chain yields undefined, and undefined `!== false` is true.
  return user?.checkAvailable?.(out.config().availables?.PROLONGATION) !== false;
}

export interface ProlongationWindowOptions {
  reward?: number;
  offer?: ProlongationOffer;
  onSuccess?: () => void;
  onGiveUp?: () => void;
}

const TYPE_FREE = 4;

/**
 * Keyed by reward. A reward that is not listed falls back to the moves title in `onWindowLoaded`.
 */
const TITLES: Record<number, string> = {
  1: "ProlongationWindow.title",
  2: "PostponeBombWindow.title",
  3: "RemoveFlagsWindow.title",
  4: "ProlongationWindow.title",
  5: "OctopusHuntProlongationWindow.Title",
};

export class ProlongationWindow extends LevelWindow {
  /**
   * `declare` keeps these as types only. A plain field could be emitted as an initialiser that
   * runs after `super()` and resets to undefined whatever was set during that call.
   */
  declare model: Prolongation;
  declare reward: number;
  declare offer: ProlongationOffer;
  declare onSuccess: () => void;
  declare onGiveUp: () => void;
  declare canGiveUp: boolean;
  declare skipAlert: boolean;
  declare alert: Node | undefined;
  declare haveForce: boolean;
  declare offerView: ProlongationOfferView;
  declare finger: FingerView | undefined;
  declare movesShown: boolean;

  constructor(model: Prolongation, options: ProlongationWindowOptions = {}) {
    super(model, options);
  }

  override listBundles(): string[] {
    return ["prolongation_window", "checkbox"];
  }

  /**
   * The order matters: `buildContent` reads the model, reward and offer, and the close button
   * depends on `haveForce`, so these are set before `buildWindow` is called.
   */
  override onWindowLoaded(...args: unknown[]): void {
    const [model, options = {}] = args as [Prolongation, ProlongationWindowOptions];
    this.model = model;
    this.reward = options.reward ?? Prolongation.REWARDS.MOVES;
    // An offer passed in the options wins; the model is asked only when there is none.
    this.offer = options.offer ?? model.getOffer(this.reward);
    this.onSuccess = options.onSuccess ?? (() => {});
    this.onGiveUp = options.onGiveUp ?? (() => {});
    // In klondike, closing the window by hand therefore does not call `onGiveUp`; the end of the
    // countdown sets the flag and does.
    this.canGiveUp = out.config().type !== "klondike";
    this.skipAlert = false;
    // Time running out is final: `skipAlert` keeps the warning from holding the window open, and
    // `canGiveUp` lets `onClose` report the loss in klondike too.
    model.onCompleteOffer = () => {
      this.skipAlert = true;
      this.canGiveUp = true;
      if (!this.closed) this.close();
    };
    this.haveForce = this.offer.type === TYPE_FREE;
    this.movesShown = false;
    this.buildWindow({
      name: "prolongationwindow",
      title: TITLES[this.reward] ?? "ProlongationWindow.title",
      content: this.buildContent(),
      closeButton: !this.haveForce,
      notCloseByTouchInShadow: true,
      openSound: lookupBundle("prolongation_window")?.urls.continue_effect,
    });
    model.on("acceptOffer", (offer: ProlongationOffer) => this.onAcceptOffer(offer), this);
    model.on("adsCanceled", () => this.onAdsCanceled(), this);
    out.focusManager()?.showControlsWhileFocused("MenuBarGoldItem");
    out.logEvent("moves_show");
    const windows = ns().windows;
    // The loop walks a copy, so a window that leaves the list as it closes does not make the loop
    // skip its neighbour.
    for (const window of [...(windows?.list ?? [])]) if (window.name === "confirmexitwindow") window.close?.();
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  override getPreferredBundles(): string[] {
    return ["game"];
  }

  /** The goals still missing (match-3, not the bomb offer) above the offer. */
  private buildContent(): Node {
    const items: Node[] = [];
    const goals = goalList((GameBase.currentGame as GoalsOf | undefined)?.goals?.elements);
    if (out.config().type === "match3" && this.reward !== Prolongation.REWARDS.BOMB && goals.length > 0) {
      items.push(this.goalsRow(goals));
    }
    this.offerView = new ProlongationOfferView(this.model, this.offer, usesCountdown(), () => this.onClick());
    items.push(this.offerView);
    const width = Math.max(...items.map((item) => item.getBoundingBox().width));
    const content = new cc.Node();
    // Starts at 20 to leave room below the lowest item. A single item 300 high moves y from 20 to
    // 340, and the content becomes 320 high: 20 below the item and nothing above it.
    let y = 20;
    for (const item of [...items].reverse()) {
      const box = item.getBoundingBox();
      const anchor = item.getAnchorPoint();
      item.setPosition(width / 2 + (anchor.x - 0.5) * box.width, y + anchor.y * box.height);
      content.addChild(item);
      y += box.height + 20;
    }
    content.setContentSize(width, y - 20);
    return content;
  }

  private goalsRow(goals: WindowGoal[]): Node {
    const views = goals.map((goal) => new WindowGoalView(goal));
    const gap = 30;
    const pad = { x: 30, y: 20 };
    // Three goals 100 wide give 300 + 60 of gaps + 60 of padding = 420, with left edges at 30, 160
    // and 290. The list must not be empty, since the maximum below would be -Infinity;
    // `buildContent` checks that.
    const width = views.reduce((sum, v) => sum + v.width, 0) + gap * (views.length - 1) + 2 * pad.x;
    const height = Math.max(...views.map((v) => v.height)) + 2 * pad.y;
    const row = spriteOf("prolongation_window", "goals_bg_png", true);
    row.setContentSize(width, height);
    let x = pad.x;
    for (const view of views) {
      view.setPosition(x + view.width / 2, height / 2);
      row.addChild(view);
      x += view.width + gap;
    }
    return row;
  }

  override onShow(): void {
    if (this.closed) return;
    if (GameBase.currentGame?.outcome !== undefined) {
      this.close();
      return;
    }
    super.onShow();
    // `showForce` waits for the view to finish growing, so the hint is built around a button at
    // its full size and place.
    this.offerView.onShow(this.createListener(() => this.showForce()));
    this.runAction(cc.sequence(cc.delayTime(0.5), new cc.CallFunc(() => this.showFinger())));
  }

  /** A free offer carries its one-time hint over the button. */
  private showForce(): void {
    const force = this.offer.force;
    // The window may have closed while the offer was growing, so this is checked again here.
    // `haveForce` also splits the two hints: free offers get this one, others the finger.
    if (!this.haveForce || !force || this.closed) return;
    ondrel.forces?.create(this.offerView.button, force, {
      importantNodes: windowHintClearance(this, this.offerView.button),
      highlights: [this],
      actives: [this.offerView],
    });
  }

  private showFinger(): void {
    // `onShow` can run again after a hide, so a finger that is still running is not doubled.
    if (this.closed || this.haveForce || FingerView.isRunning(this.finger)) return;
    this.finger = FingerView.hintTap(this.offerView.button, { delay: 1.6 });
  }

  override onHide(): void {
    super.onHide();
    FingerView.remove(this.finger);
    // Clearing the field lets the next `onShow` create a new finger. The countdown is only paused
    // by `stopAnimations`, and the view's `onShow` resumes it.
    this.finger = undefined;
    this.offerView.stopAnimations();
  }

  onClick(): void {
    this.offerView.countdown?.pauseAction();
    // Nothing closes here. The model answers with an event: `acceptOffer` leads to
    // `onAcceptOffer`, while `adsCanceled` leaves the window open with a refreshed offer.
    this.model.acceptOffer(this.offer);
    if (ondrel.forces?.isRunningForce()) ondrel.forces.closeRunningForce();
  }

  onAcceptOffer(offer: ProlongationOffer): void {
    // Both flags are set before anything below can close the window: the first avoids the warning,
    // the second keeps `onClose` from giving up a level that has just been continued.
    this.skipAlert = true;
    this.canGiveUp = false;
    // `movesShown` limits the flight to one for each window, even if the event comes again. It
    // starts before the close because `flyMoves` measures from the offer view's place on screen.
    if (out.config().type === "match3" && !this.movesShown && offer.moves !== undefined) {
      this.movesShown = true;
      flyMoves(offer.moves, this.offerView);
    }
    this.onSuccess();
    // `onSuccess` is the caller's code and may have closed the window already.
    if (!this.closed) this.close();
  }

  /** A failed advert may turn the offer into a paid one; a still-advert offer stays as it is. */
  onAdsCanceled(): void {
    const next = this.model.getOffer(this.reward);
    if (next.type === 3) return;
    // The window's copy is what the next click accepts; the view's copy, set below, gives the
    // button its text.
    this.offer = next;
    this.offerView.updateOffer(next);
  }

  /** The first close with something at stake shows the warning instead. */
  override close(): void {
    if (this.closed) return;
    if (!this.skipAlert) {
      // Set before the message is asked for, so the warning can hold back one close at most. With
      // no message the same call goes straight on to `super.close()`.
      this.skipAlert = true;
      const message = this.model.getAlertMessage(this.reward);
      if (message) {
        this.showGiveUpAlert(message);
        return;
      }
    }
    super.close();
  }

  /** The warning and the small break views, kept clear of the offer button. */
  showGiveUpAlert(message: string): void {
    // Takes away an earlier bubble, so that repeated calls do not pile them up.
    this.alert?.removeFromParent();
    const alert = spriteOf("prolongation_window", "alert_bubble_png", true);
    const text = textOf(message, WINDOW_TEXT);
    (text as { fitTo?(w: number, h: number): void }).fitTo?.(560, 160);
    const breaks = breakViews(listBreaks());
    const width = 620;
    // Break views 60 high make the bubble 200 + 60 + 20 = 280 high: the text is placed at 180 and
    // the breaks at 60, filling 30 to 90. Without breaks the bubble is 200 high with its text in
    // the middle.
    const height = 200 + (breaks ? breaks.height + 20 : 0);
    alert.setContentSize(width, height);
    text.setPosition(width / 2, height - 100);
    alert.addChild(text);
    if (breaks) {
      breaks.setPosition(width / 2, 30 + breaks.height / 2);
      alert.addChild(breaks);
    }
    const size = this.getContentSize();
    alert.setPosition(size.width / 2, size.height / 2 + 330);
    this.addChild(alert, 10);
    this.alert = alert;
    outcomeNeighbours.playSound("game", "giveup_alert_effect");
  }

  onClose(): void {
    FingerView.remove(this.finger);
    this.finger = undefined;
    // The one place that reports giving up, decided by how the window came to close: after an
    // accepted offer the flag is false, after the countdown's end it is true.
    if (this.canGiveUp) this.onGiveUp();
  }
}

/** A sprite of a frame or texture; an empty sprite for anything else, as the sprite itself makes. */
function pictureOf(source: unknown): Node {
  return isSpriteFrameLike(source) || isTextureLike(source) ? new cc.Sprite(source) : new cc.Sprite();
}

/** The breaks side by side, 20 apart: each its icon and "x" with the amount. */
export function breakViews(list: BreakRecord[]): Node | undefined {
  // Undefined rather than an empty row, so that the caller can leave out the space for it too.
  if (list.length === 0) return undefined;
  const row = new cc.Node();
  let x = 0;
  let height = 0;
  for (const item of list) {
    const view = new cc.Node();
    // A string names a picture in the "game" bundle; other values are taken as a ready frame or
    // texture.
    const icon = typeof item.icon === "string" ? spriteOf("game", item.icon) : pictureOf(item.icon);
    const amount = textOf(`x${item.amount}`, FORCE_MESSAGE_TEXT);
    const iw = icon.getBoundingBox().width;
    const ih = Math.max(icon.getBoundingBox().height, amount.getBoundingBox().height);
    const aw = amount.getBoundingBox().width;
    icon.setPosition(iw / 2, ih / 2);
    amount.setPosition(iw + 5 + aw / 2, ih / 2);
    view.addChild(icon);
    view.addChild(amount);
    view.setContentSize(iw + 5 + aw, ih);
    view.setPosition(x, 0);
    row.addChild(view);
    // An icon 40 wide and an amount 25 wide make a view of 70, so the next one starts at 90. Two
    // such views leave x at 180, and dropping the last gap gives a row of 160.
    x += iw + 5 + aw + 20;
    height = Math.max(height, ih);
  }
  row.setContentSize(x - 20, height);
  // `showGiveUpAlert` positions the row by its middle, which needs a centred anchor.
  row.setAnchorPoint(0.5, 0.5);
  return row;
}

/** The bought moves fly from the offer to the moves counter and grow as they go. */
export function flyMoves(moves: number, from: Node, duration?: number): void {
  const scene = cc.director.getRunningScene();
  if (!scene) return;
  const label = textOf(String(moves), MOVES_TEXT);
  // The offer's centre goes through world space into the scene's, because the label is a child of
  // the scene and so does not depend on the window staying open. Only the height is used; the
  // label starts halfway across the scene.
  const world = from.convertToWorldSpace({ x: from.width / 2, y: from.height / 2 });
  const at = scene.convertToNodeSpace(world);
  const x = (ondrel.resolution?.getSceneSize?.()?.width ?? cc.winSize.width) / 2;
  label.setPosition(x, at.y);
  scene.addChild(label, 30);
  outcomeNeighbours.playSound("main", "shop_buy_effect");
  // `duration` is passed on only when it is set and not 0, leaving the flight's own default
  // otherwise. The label removes itself once the flight ends.
  label.runAction(
    cc.sequence(
      animateCollect(label, "moves", { scale: 1.5, collectEffect: true, ...(duration ? { duration } : {}) }),
      new cc.RemoveSelf(),
    ),
  );
}
