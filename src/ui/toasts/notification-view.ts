// One toast on screen: a banner under the screen's (safe) top that drops in a little as it fades in,
// waits, rises as it fades out and hands the queue on. It never reaches past the screen's edges, so
// its text stays whole even while it moves.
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
const TOAST_Z = 11;
const DEBUG_Z = 10000;
const WAIT_TAG = 0x7057;
const PROGRESS_TAG = 0x7058;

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
  private sliding: "in" | "out" | undefined;
  /** Applies a cancelled progress change at once. */
  private pendingProgress: (() => void) | undefined;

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

  private wouldCoverWindowTitle(): boolean {
    const title = toastNeighbours.windowTitleBox();
    if (!title) return false;
    this.placeAt(this.shownPlace());
    const b = this.getGlobalBoundingBox();
    this.placeAt(this.hiddenPlace());
    return (
      b.x < title.x + title.width && title.x < b.x + b.width && b.y < title.y + title.height && title.y < b.y + b.height
    );
  }

  private placeAt(place: Place): void {
    this.setAlignment({ x: place.x, y: place.y });
    this.setOpacity(place.opacity);
  }

  private slideTo(place: Place, duration: number, done: () => void): void {
    this.placeAt(place);
    const end = { x: this.x, y: this.y };
    this.placeAt(this.lastPlace ?? place);
    const move = new cc.Spawn(new cc.MoveTo(duration, end), new cc.FadeTo(duration, place.opacity));
    const finish = new cc.CallFunc(this.createListener(done));
    const action = new cc.Sequence(move, finish);
    // A cut-short slide still leaves the toast where the slide was going.
    action.setFinalize(() => this.placeAt(place));
    this.lastPlace = place;
    this.runAction(action);
  }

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
      const again = new cc.CallFunc(this.createListener(() => this.show()));
      this.runAction(new cc.Sequence(cc.delayTime(TITLE_WAIT), again));
      return;
    }
    this.lastPlace = this.hiddenPlace();
    this.sliding = "in";
    this.slideTo(this.shownPlace(), SLIDE_IN, () => this.afterSlideIn());
  }

  private afterSlideIn(): void {
    this.sliding = undefined;
    this.shown = true;
    const p = this.options.progress;
    if (this.bar && p && p.newAmount !== undefined) this.updateProgress(p.newAmount, p.total, PROGRESS_DELAY);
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
    this.model.told.add(this.text);
    this.stopActionByTag(WAIT_TAG);
    this.sliding = "out";
    this.slideTo(this.hiddenPlace(), SLIDE_OUT, () => this.afterSlideOut());
  }

  updateProgress(amount: number, total: number, delay = 0): void {
    if (!this.bar || !this.shown) return;
    this.stopActionByTag(WAIT_TAG);
    this.stopActionByTag(PROGRESS_TAG);
    this.pendingProgress?.();
    const bar = this.bar;
    let applied = false;
    const apply = (): void => {
      if (applied) return;
      applied = true;
      this.pendingProgress = undefined;
      bar.setGoal(total);
      bar.setPercentage(amount, { animated: true });
      if (amount >= total) this.celebrate();
    };
    this.pendingProgress = () => {
      if (applied) return;
      applied = true;
      this.pendingProgress = undefined;
      bar.setGoal(total);
      bar.setPercentage(amount);
      if (amount >= total) this.celebrate();
    };
    const step = new cc.Sequence(
      new cc.DelayTime(delay),
      new cc.CallFunc(
        this.createListener(() => {
          this.delayAndHide();
          apply();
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
    else if (this.shown) this.delayAndHide();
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
