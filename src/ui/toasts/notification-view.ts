// One toast on screen: a banner under the screen's (safe) top that drops in a little as it fades in,
// waits, rises as it fades out and hands the queue on. It never reaches past the screen's edges, so
// its text stays whole even while it moves. It never stays over an open window's title: due while a
// title would be under it, it waits unseen; a title that comes under it while it slides in or rests
// sends it back, and it comes again, for its whole wait, once the title stands clear (a window can
// open at any time, its part or its turn in the focus coming after the toast).
import type { Node } from "../../../engine/node.ts";
import type { Scale9Sprite } from "../../../engine/nodes/scale9-sprite.ts";
import { ns } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { type FontStyle, widgetNeighbours as wnb } from "../countdown/neighbours.ts";
import type { ScaledProgressBar } from "../progress/scaled-progress-bar.ts";
import type { OndrelLabel } from "../text/label-ttf.ts";
import { toastNeighbours } from "./neighbours.ts";
import type { Notification, ToastOptions } from "./notification.ts";
import type { NotificationViewStyle } from "./toast-styles.ts";
import { viewNeighbours as nb } from "./view-neighbours.ts";

/** Where the toast stands, and how opaque it is there. */
interface Place {
  x: AlignmentRecord["x"];
  y: AlignmentRecord["y"];
  opacity: number;
}

const SLIDE_IN = 0.2;
const SLIDE_OUT = 0.5;
const WAIT = 3;
const PROGRESS_DELAY = 0.5;
/** Seconds between two looks at a window title that a waiting toast would cover. */
const TITLE_WAIT = 0.3;
/** A toast sent back by a title goes the way it came, as fast. */
const GO_BACK = SLIDE_IN;
const TOAST_Z = 11;
const DEBUG_Z = 10000;
const WAIT_TAG = 0x7057;
const PROGRESS_TAG = 0x7058;
const HOLD_TAG = 0x7059;
const SLIDE_TAG = 0x705a;
/** The per-frame look at the window title while the toast slides in or rests. */
const TITLE_WATCH = "toastTitleWatch";

function style(): NotificationViewStyle {
  return ns().styles?.NotificationView ?? {};
}

/** A font of the style tables; they hold label styles. */
function font(name: string): FontStyle {
  return ns().styles?.FONTS?.[name] ?? {};
}

export class NotificationView extends cc.Node {
  model: Notification;
  /** What the queue was asked to show: the text's key, or the text itself. */
  readonly text: string;
  options: ToastOptions;
  background: Scale9Sprite;
  content: Node;
  label: OndrelLabel;
  bar: ScaledProgressBar | undefined;
  picture: Node | undefined;
  shown = false;
  /** A debug toast takes taps while a window holds the focus. */
  alwaysOn = false;
  /** Which slide runs now, so a resize that cuts it short can still finish its steps. */
  private sliding: "in" | "out" | "back" | undefined;
  /** Applies a cancelled progress change at once. */
  private pendingProgress: (() => void) | undefined;
  /** A window's title keeps it unseen: waiting for the title to clear, or on its way back. */
  private heldBack = false;
  /** The bar's count the player has yet to see move: shown after the next slide-in. */
  private due: { amount: number; total: number } | undefined;

  constructor(model: Notification, text: string, options: ToastOptions = {}) {
    super();
    this.model = model;
    this.text = text;
    this.options = options;
    const s = style();
    const scene = nb.runningScene();
    this.setAnchorPoint(0.5, 0.5);
    this.setCascadeOpacityEnabled(true);
    this.background = wnb.scale9(wnb.bundleEntry("notification", "frames", "notification_bg"), true);
    this.background.setAnchorPoint(0, 0);
    this.addChild(this.background);

    let textWidth = Math.min(0.85 * nb.sceneSize(scene).width, s.maxWidth ?? 750);
    let textHeight = s.text?.height ?? 100;
    this.label = wnb.text(text, font("NOTIFICATION_TEXT"), options.toReplace);
    const progress = options.progress;
    if (progress) {
      const Bar = ns().ScaledProgressBar;
      const p = s.progress ?? {};
      const bar = new Bar({
        type: p.type,
        height: p.height,
        to: progress.total,
        barText: { font: font("NOTIFICATION_PROGRESS_FONT") },
      });
      if (p.width) bar.setLength(p.width);
      bar.setPercentage(progress.amount);
      bar.setAnchorPoint(0.5, 0.5);
      if (bar.height > 0 && p.height) bar.setScale(Math.min(1, p.height / bar.height));
      textHeight -= bar.height * bar.scaleY + (p.margin ?? 0);
      this.bar = bar;
      if (progress.newAmount !== undefined) this.due = { amount: progress.newAmount, total: progress.total };
    }
    if (options.image) {
      const img = s.image ?? {};
      const picture: Node = options.image instanceof cc.Node ? (options.image as Node) : wnb.sprite(options.image);
      wnb.fitToBox(picture, { width: img.width ?? 200, height: img.height ?? 100 }, { maxScale: img.maxScale ?? 1.5 });
      textWidth -= picture.width * picture.scaleX + (img.margin ?? 0);
      this.picture = picture;
    }
    this.label.setWrapWidth(textWidth);
    this.label.fitTo(textWidth, textHeight);
    this.content = this.buildContent();
    this.addChild(this.content);
    // The toast's fade reaches its text, bar and picture too: one waiting unseen shows nothing.
    this.setCascadeOpacityEnabledRecursively();
    this.onResize();
    this.setLocalZOrder(options.debugInfo ? DEBUG_Z : nb.topMenuZOrder() + TOAST_Z);
    if (options.debugInfo) this.bindDebugPress();
    else model.onRemove = this.removeSelf;
    model.onUpdateProgress = this.createListener((amount: number, total: number) =>
      this.updateProgress(amount, total),
    ) as (amount: number, total: number) => void;
    scene?.addChild(this);
    this.placeAt(this.hiddenPlace());
    if (!options.noSound) wnb.playSound(wnb.bundleEntry("main", "sounds", "notification_effect"));
  }

  /** The label, the bar under it and the picture beside them. */
  private buildContent(): Node {
    const s = style();
    const parts: Node[] = [this.label];
    let column: Node = this.label;
    if (this.bar) {
      const gap = s.progress?.margin ?? 10;
      column = stack([this.label, this.bar], "vertical", gap);
      parts.push(this.bar);
    }
    if (!this.picture) return column === this.label ? stack([this.label], "vertical", 0) : column;
    return stack([this.picture, column], "horizontal", s.image?.margin ?? 20);
  }

  /** Transparent, its top edge at the safe top. */
  private hiddenPlace(): Place {
    return { x: { align: "center" }, y: { align: "top", dy: -nb.safeTop() }, opacity: 0 };
  }

  /** Its top edge a little under the safe top. */
  private shownPlace(): Place {
    return { x: { align: "center" }, y: { align: "top", dy: -(nb.safeTop() + (style().offsetY ?? 10)) }, opacity: 255 };
  }

  /** Whether the toast at its shown place would stand over the top window's title; it does not move. */
  private wouldCoverWindowTitle(): boolean {
    const title = toastNeighbours.windowTitleBox();
    if (!title) return false;
    const { x, y } = this;
    this.setPosition(this.positionFromAlignment(this.shownPlace()) as { x: number; y: number });
    const b = this.getGlobalBoundingBox();
    this.setPosition(x, y);
    return (
      b.x < title.x + title.width && title.x < b.x + b.width && b.y < title.y + title.height && title.y < b.y + b.height
    );
  }

  private placeAt(place: Place): void {
    this.setAlignment({ x: place.x, y: place.y });
    this.setOpacity(place.opacity);
  }

  /** Slides from its last place, or, `fromHere`, from where it stands now (a slide cut midway). */
  private slideTo(place: Place, duration: number, done: () => void, fromHere = false): void {
    const here = { x: this.x, y: this.y, opacity: this.getOpacity() };
    this.placeAt(place);
    const end = { x: this.x, y: this.y };
    if (fromHere) {
      this.setPosition(here.x, here.y);
      this.setOpacity(here.opacity);
    } else this.placeAt(this.lastPlace ?? place);
    const move = new cc.Spawn(new cc.MoveTo(duration, end), new cc.FadeTo(duration, place.opacity));
    const finish = new cc.CallFunc(this.createListener(done));
    const action = new cc.Sequence(move, finish);
    action.setTag(SLIDE_TAG);
    // A cut-short slide still leaves the toast where the slide was going, unless a new slide takes over.
    action.setFinalize(() => {
      if (this.slide === action) this.placeAt(place);
    });
    this.slide = action;
    this.lastPlace = place;
    this.runAction(action);
  }

  private slide: object | undefined;

  private lastPlace: Place | undefined;

  private readonly removeSelf = (): void => this.removeFromParent();

  /** Gone with its scene while still up (shown after the switch's clear), it frees the queue: nothing else would. */
  override onExit(): void {
    super.onExit();
    if (this.model.onRemove === this.removeSelf) this.model.leftWithScene();
  }

  show(): void {
    // Over an open window's title it waits, unseen, until the title stands clear (its window went).
    if (!this.options.debugInfo && this.wouldCoverWindowTitle()) {
      this.holdBack();
      return;
    }
    this.heldBack = false;
    this.lastPlace = this.hiddenPlace();
    this.sliding = "in";
    this.watchTitle(true);
    this.slideTo(this.shownPlace(), SLIDE_IN, () => this.afterSlideIn());
  }

  private holdBack(): void {
    this.heldBack = true;
    this.stopActionByTag(HOLD_TAG);
    const again = new cc.Sequence(cc.delayTime(TITLE_WAIT), new cc.CallFunc(this.createListener(() => this.show())));
    again.setTag(HOLD_TAG);
    this.runAction(again);
  }

  /** Looks every frame whether a window's title has come under the toast (debug toasts never wait). */
  private watchTitle(on: boolean): void {
    if (!on) this.unschedule(TITLE_WATCH);
    else if (!this.options.debugInfo && !this.isScheduled(TITLE_WATCH)) {
      this.schedule(
        this.createListener(() => {
          if (this.wouldCoverWindowTitle()) this.goBack();
        }),
        0,
        undefined,
        0,
        TITLE_WATCH,
      );
    }
  }

  /**
   * A title came under it while it slid in or rested: it goes back unseen and comes again once the title
   * is clear, its wait whole again and a count the player did not see still to come. Not told yet.
   */
  private goBack(): void {
    this.watchTitle(false);
    this.shown = false;
    this.heldBack = true;
    this.stopActionByTag(WAIT_TAG);
    this.stopActionByTag(PROGRESS_TAG);
    this.pendingProgress = undefined;
    this.slide = undefined;
    this.stopActionByTag(SLIDE_TAG);
    this.sliding = "back";
    this.slideTo(this.hiddenPlace(), GO_BACK, () => this.afterGoBack(), true);
  }

  private afterGoBack(): void {
    this.sliding = undefined;
    this.show();
  }

  private afterSlideIn(): void {
    this.sliding = undefined;
    this.shown = true;
    const due = this.due;
    if (this.bar && due) this.updateProgress(due.amount, due.total, PROGRESS_DELAY);
    else this.delayAndHide();
  }

  private afterSlideOut(): void {
    this.sliding = undefined;
    this.model.reset();
    this.model.processQueue();
  }

  delayAndHide(): void {
    this.stopActionByTag(WAIT_TAG);
    const wait = new cc.Sequence(new cc.DelayTime(WAIT), new cc.CallFunc(this.createListener(() => this.hide())));
    wait.setTag(WAIT_TAG);
    this.runAction(wait);
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.watchTitle(false);
    this.model.told.add(this.text);
    this.stopActionByTag(WAIT_TAG);
    this.sliding = "out";
    this.slideTo(this.hiddenPlace(), SLIDE_OUT, () => this.afterSlideOut());
  }

  updateProgress(amount: number, total: number, delay = 0): void {
    if (!this.bar) return;
    // Held back by a title, it keeps the count for when it comes again.
    if (!this.shown && this.heldBack) this.due = { amount, total };
    if (!this.shown) return;
    this.stopActionByTag(WAIT_TAG);
    this.stopActionByTag(PROGRESS_TAG);
    this.pendingProgress?.();
    const bar = this.bar;
    const due = { amount, total };
    this.due = due;
    let applied = false;
    const land = (animated: boolean): void => {
      if (applied) return;
      applied = true;
      this.pendingProgress = undefined;
      if (this.due === due) this.due = undefined;
      bar.setGoal(total);
      if (animated) bar.setPercentage(amount, { animated: true });
      else bar.setPercentage(amount);
      if (amount >= total) this.celebrate();
    };
    this.pendingProgress = () => land(false);
    const step = new cc.Sequence(
      new cc.DelayTime(delay),
      new cc.CallFunc(
        this.createListener(() => {
          this.delayAndHide();
          land(true);
        }),
      ),
    );
    step.setTag(PROGRESS_TAG);
    this.runAction(step);
  }

  private celebrate(): void {
    const bar = this.bar;
    if (!bar) return;
    // The bar's template is shown as it stands: it gets the word, not its key.
    bar.updateBarText(Messages.text("done"));
    wnb.playSound(wnb.bundleEntry("notification", "sounds", "task_done_sfx"));
    const json = wnb.bundleEntry("notification", "jsons", "bar_flash_json");
    if (!json) return;
    const flash = new (ns().Spine)(json);
    bar.addChild(flash);
    flash.setAlignment?.(style().progress?.animation ?? { x: { align: "center" }, y: { align: "center" } });
    flash.setAnimation(0, "animation", false);
    flash.setCompleteListenerRemove?.();
  }

  onResize(): void {
    const s = style();
    const scene = nb.runningScene();
    const padding = s.padding ?? { x: 30, y: 40 };
    const c = this.content;
    const k = c.width > 0 ? Math.min(1, (0.85 * nb.sceneSize(scene).width) / c.width) : 1;
    c.setScale(k);
    const width = Math.max(s.minWidth ?? 300, c.width * k + 2 * padding.x);
    const height = Math.max(s.minHeight ?? 120, c.height * k + 2 * padding.y);
    this.background.setContentSize(width, height);
    this.setContentSize(width, height);
    c.setAnchorPoint(0.5, 0.5);
    c.setPosition(width / 2, height / 2);
    if (!this.getParent()) return;
    // A running slide ends at its end place; a pending bar change lands at once.
    const cut = this.sliding;
    this.stopAllActions();
    this.pendingProgress?.();
    if (this.lastPlace) this.placeAt(this.lastPlace);
    // A cut slide still takes its closing steps, so the toast neither sticks nor stalls the queue.
    if (cut === "out") this.afterSlideOut();
    else if (cut === "in") this.afterSlideIn();
    else if (cut === "back") this.afterGoBack();
    else if (this.shown) this.delayAndHide();
    else if (this.heldBack) this.holdBack();
  }

  private bindDebugPress(): void {
    this.alwaysOn = true;
    wnb.onClick(this, () => nb.openErrorWindow(this.options));
  }
}

/** Places nodes one after another, centred across, in a new node sized to hold them. */
function stack(items: Node[], direction: "vertical" | "horizontal", gap: number): Node {
  return wnb.layout(items, { direction: direction === "vertical" ? 1 : 0, margin: gap });
}
