// The base class of every game window. A subclass builds its content in `onWindowLoaded` and calls
// the base with one options record; the base builds the frame (or the frameless layout), title,
// buttons, close control, footer and the rest, fits it to the screen on every resize and runs the
// controls' delayed show-up and the close sequence. That building comes with a part of its own
// (`window-frame.ts`): a window waits for it before it loads its bundles, as for them.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Padding } from "../../core/padding.ts";
import type { Button, ButtonSettings } from "../../ui/buttons/button.ts";
import type { HelpButton } from "../../ui/buttons/help-button.ts";
import type { FireworksOptions } from "../../ui/fireworks/fireworks.ts";
import type { PointerHandler } from "../../ui/input/pointer-handler.ts";
import type { Layout } from "../../ui/layout/layout.ts";
import type { Buttons } from "../../ui/widgets/buttons-row.ts";
import type { TapToContinue } from "../../ui/widgets/tap-to-continue.ts";
import { BaseWindow } from "../base-window.ts";
import type { Decors } from "./decors.ts";
import { type OfferOptions, type ShareModel, windowFrameThere, windowNeighbours } from "./neighbours.ts";
import type { WindowAnimation } from "./window-animations.ts";
import type { WindowOffer } from "./window-offer.ts";
import type { PersonSpec } from "./window-persons.ts";
import type { WindowPersons } from "./window-persons-view.ts";
import type { WindowStyle } from "./window-styles.ts";
import type { TitleSpec, WindowTitle } from "./window-title.ts";

/** The tabs a window may carry around its frame (the frame makes room for them). */
export interface WindowTabs extends Node {
  setMoveUpParent?(node: Node): void;
  adjustTabs?(): void;
}

type StyleRecord = Record<string, unknown>;

/** The options record of the base `onWindowLoaded`; every entry is optional. */
export interface WindowOptions {
  name?: string;
  title?: TitleSpec;
  content?: Node;
  styles?: WindowStyle;
  noBackground?: boolean;
  withShadow?: boolean;
  /** One bottom button; its click runs `onPressed`, or closes the window. */
  button?: ButtonSettings & { onPressed?: () => void };
  buttons?: unknown[];
  closeButton?: boolean;
  closeByBackButton?: boolean;
  notCloseByTouchInShadow?: boolean;
  tapToContinueText?: unknown;
  /** Seconds before the close control appears; true means 0.5. */
  closeButtonDelay?: number | boolean;
  closeButtonManual?: boolean;
  homeButton?: boolean;
  help?: () => void;
  customTitle?: boolean;
  shareId?: string;
  loginOrInvite?: boolean;
  footNote?: Node;
  fireworks?: FireworksOptions;
  offerWindowButton?: OfferOptions;
  level?: unknown;
  foreground?: unknown;
  noBorder?: boolean;
  noPadding?: boolean;
  minWidth?: number;
  minHeight?: number;
  contentPadding?: unknown;
  noScaleAdjustment?: boolean;
  openSound?: unknown;
  showSound?: unknown;
}

interface CloseControl extends Node {
  show(): void;
  hide(immediately?: boolean): void;
}

function isRecord(v: unknown): v is StyleRecord {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof cc.Node);
}

/** A deep copy of the style with the option merged over it: records key by key, the rest replaced. */
export function mergeStyles<T extends object>(base: T, over: object | undefined): T {
  const copy = (v: unknown): unknown => (isRecord(v) ? mergeStyles(v, undefined) : v);
  const out: StyleRecord = {};
  for (const [k, v] of Object.entries(base)) out[k] = copy(v);
  if (!over) return out as T;
  for (const [k, v] of Object.entries(over)) {
    const mine = out[k];
    out[k] = isRecord(v) && isRecord(mine) ? mergeStyles(mine, v) : copy(v);
  }
  return out as T;
}

/**
 * How a window frames its content: its part (`window-frame.ts`) exports one object of these, each
 * called on the window; a window builds only once it is there.
 */
export interface WindowFrame {
  onWindowLoaded(options?: WindowOptions): void;
  getBorderPadding(): Padding;
  getBackgroundScale(): number;
  getWindowMinPadding(size: { width: number; height: number }): Padding;
  adjustHelpButton(): void;
  getWindowPadding(): Padding;
  getContentPadding(): Padding;
  getOverlappingNodes(): Node[];
  adjustBackground(): void;
  adjustForeground(): void;
  onResize(): void;
  adjustTapToContinue(): void;
  adjustWindowTitle(): void;
  onAfterResize(): void;
  /** Rebuilds frame and wrapper around the content, in world units. */
  adjustWrapper(): void;
  getMinimalDialogueRects(): Rect[];
  chooseAnimation(): WindowAnimation | undefined;
  popUpAnimation(): void;
  closeAnimation(done: () => void): void;
  onShow(): void;
  onHide(): void;
  hideBeforeDelayedShowUp(): void;
  delayedShowUp(): void;
  enableTouchInShadow(): void;
  hideComponents(): void;
  /** The window's bundles with the skins', the windows' and its persons'; asked once the frame is there. */
  _composeBundles(args: unknown[]): string[];
  getPersonBundles(): string[];
  /** Fills the scene and sits in its safe area while the window loads. */
  onResizeWhileNotLoaded(): void;
  setTitle(text: unknown, toReplace?: Record<string, unknown>): void;
  onTouchInShadow(touch?: unknown): void;
}

/**
 * `OndrelWindow`: derive, list bundles in `listBundles`, build content in `onWindowLoaded(...)`
 * and call `super.onWindowLoaded({ title, content, button, ... })`. The stack may build the window
 * inside its constructor, so subclasses declare their fields (`declare field: T`) and never give
 * them initial values.
 */
export class OndrelWindow extends BaseWindow {
  declare params: WindowOptions;
  /** The name the debug tools show. */
  declare debugId: string;
  declare styles: WindowStyle;
  declare content: Node | undefined;
  declare withBg: boolean;
  declare window: Node;
  declare wrapper: Node;
  declare contentWrapper: Node;
  declare contentItems: Node;
  declare bg: Node | undefined;
  declare foreground: Node | undefined;
  declare buttons: Buttons | undefined;
  declare buttonNode: Node | undefined;
  declare closeButton: CloseControl | undefined;
  declare homeButton: Button | undefined;
  declare helpButton: HelpButton | undefined;
  declare tapToContinue: Layout | undefined;
  declare tapToContinueText: TapToContinue | undefined;
  declare windowFooter: Layout | undefined;
  declare windowTitle: WindowTitle | undefined;
  declare shareCheckBoxModel: ShareModel | undefined;
  declare shareCheckBox: Node | undefined;
  declare loginOrInvite: Node | undefined;
  declare decors: Decors | undefined;
  declare fireworks: (Node & { start(delay?: number): void; stop(): void; onResize(): void }) | undefined;
  /** Between the window's show and its hide: late fireworks start at once then. */
  declare showing: boolean | undefined;
  declare windowOffer: WindowOffer | undefined;
  declare persons: WindowPersons | undefined;
  declare closeByBackButton: (() => void) | undefined;
  declare windowPadding: Padding;
  declare contentWrapperPadding: Padding;
  declare contentItemsPosition: { x: number; y: number } | undefined;
  declare tabs: WindowTabs | undefined;
  declare goldInfo: Node | undefined;
  declare bottomLine: Node | undefined;
  declare shadowHandler: PointerHandler | undefined;
  declare dialogue: { close(callback: () => void): void } | undefined;

  get isOndrelWindow(): boolean {
    return true;
  }

  /** The window node itself (decorations attach to it). */
  node(): Node {
    return this;
  }

  getPerson(): PersonSpec | undefined {
    return undefined;
  }

  /**
   * A window waits for its frame's part as it waits for its bundles (at once when it is there), and
   * one with persons beside it for theirs too; others never fetch that.
   */
  override load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    const go = () => {
      if (!this.closed) super.load(onSuccess, onFailure, args);
    };
    windowNeighbours.whenFrameReady(() => (this.getPerson() ? windowNeighbours.whenPersonsReady(go) : go()));
  }

  onPopUpAnimationFinished(): void {}

  // The frame's members, run on this window once its part is there.
  onWindowLoaded(options?: WindowOptions): void {
    framed().onWindowLoaded.call(this, options);
  }

  getBorderPadding(): Padding {
    return framed().getBorderPadding.call(this);
  }

  getBackgroundScale(): number {
    return framed().getBackgroundScale.call(this);
  }

  getWindowMinPadding(size: { width: number; height: number }): Padding {
    return framed().getWindowMinPadding.call(this, size);
  }

  adjustHelpButton(): void {
    framed().adjustHelpButton.call(this);
  }

  getWindowPadding(): Padding {
    return framed().getWindowPadding.call(this);
  }

  getContentPadding(): Padding {
    return framed().getContentPadding.call(this);
  }

  getOverlappingNodes(): Node[] {
    return framed().getOverlappingNodes.call(this);
  }

  adjustBackground(): void {
    framed().adjustBackground.call(this);
  }

  adjustForeground(): void {
    framed().adjustForeground.call(this);
  }

  onResize(): void {
    windowFrameThere()?.onResize.call(this);
  }

  adjustTapToContinue(): void {
    framed().adjustTapToContinue.call(this);
  }

  adjustWindowTitle(): void {
    framed().adjustWindowTitle.call(this);
  }

  onAfterResize(): void {
    windowFrameThere()?.onAfterResize.call(this);
  }

  adjustWrapper(): void {
    framed().adjustWrapper.call(this);
  }

  getMinimalDialogueRects(): Rect[] {
    return framed().getMinimalDialogueRects.call(this);
  }

  chooseAnimation(): WindowAnimation | undefined {
    return framed().chooseAnimation.call(this);
  }

  popUpAnimation(): void {
    windowFrameThere()?.popUpAnimation.call(this);
  }

  closeAnimation(done: () => void): void {
    framed().closeAnimation.call(this, done);
  }

  onShow(): void {
    windowFrameThere()?.onShow.call(this);
  }

  onHide(): void {
    windowFrameThere()?.onHide.call(this);
  }

  hideBeforeDelayedShowUp(): void {
    framed().hideBeforeDelayedShowUp.call(this);
  }

  delayedShowUp(): void {
    framed().delayedShowUp.call(this);
  }

  enableTouchInShadow(): void {
    framed().enableTouchInShadow.call(this);
  }

  hideComponents(): void {
    windowFrameThere()?.hideComponents.call(this);
  }

  override _composeBundles(args: unknown[]): string[] {
    const frame = windowFrameThere();
    return frame ? frame._composeBundles.call(this, args) : super._composeBundles(args);
  }

  getPersonBundles(): string[] {
    return framed().getPersonBundles.call(this);
  }

  onResizeWhileNotLoaded(): void {
    windowFrameThere()?.onResizeWhileNotLoaded.call(this);
  }

  setTitle(text: unknown, toReplace?: Record<string, unknown>): void {
    framed().setTitle.call(this, text, toReplace);
  }

  onTouchInShadow(touch?: unknown): void {
    framed().onTouchInShadow.call(this, touch);
  }
}

function framed(): WindowFrame {
  const frame = windowFrameThere();
  if (!frame) throw new Error("a window builds only once its frame's part is there");
  return frame;
}
