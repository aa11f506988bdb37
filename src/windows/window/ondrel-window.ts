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
import { type OfferOptions, type ShareModel, windowNeighbours } from "./neighbours.ts";
import type { WindowAnimation } from "./window-animations.ts";
import type { WindowOffer } from "./window-offer.ts";
import { type PersonSpec, personRoles } from "./window-persons.ts";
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

export function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

export function worldBox(node: Node): Rect {
  return node.getGlobalBoundingBox();
}

export function worldScale(node: Node | null): number {
  let s = 1;
  for (let n = node; n; n = n.getParent()) s *= n.scaleX;
  return s || 1;
}

/** Screen scale and the centre of the safe area, whatever scale and place the scene has. */
export function placeInScene(w: Node): void {
  const scene = w.getParent();
  if (!scene) {
    w.setPosition(w.width / 2, w.height / 2);
    return;
  }
  const size = sceneSize();
  const safe = ondrel.resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
  w.setScale(1 / worldScale(scene));
  const target = scene.convertToNodeSpace({ x: safe.left + size.width / 2, y: safe.bottom + size.height / 2 });
  w.setPosition(target.x, target.y);
}

/** What the frame's part puts on the prototype (`window-frame.ts`); a window builds only once it is there. */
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
}

export interface OndrelWindow extends WindowFrame {}

/**
 * `OndrelWindow`: derive, list bundles in `listBundles`, build content in `onWindowLoaded(...)`
 * and call `super.onWindowLoaded({ title, content, button, ... })`. The stack may build the window
 * inside its constructor, so subclasses declare their fields (`declare field: T`) and never give
 * them initial values.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists what the frame's part adds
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

  getPersonBundles(): string[] {
    const bundles: string[] = [];
    for (const role of personRoles(this.getPerson())) {
      const bundle = windowNeighbours.personBundle(role);
      if (bundle) bundles.push(bundle);
    }
    return bundles;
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

  override _composeBundles(args: unknown[]): string[] {
    const own = this.listBundles(...args) ?? [];
    const names = [...own, ...windowNeighbours.skinBundles(), "windows", ...this.getPersonBundles()];
    const table = globalThis.bundles ?? {};
    return [...new Set(names)].filter((name) => name in table);
  }

  onResizeWhileNotLoaded(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    placeInScene(this);
  }

  setTitle(text: unknown, toReplace?: Record<string, unknown>): void {
    this.windowTitle?.setTitle(text, toReplace);
  }

  onPopUpAnimationFinished(): void {}

  onTouchInShadow(_touch?: unknown): void {
    if (!this.closed) this.close();
  }
}
