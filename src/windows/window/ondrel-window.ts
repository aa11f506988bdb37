// The base class of every game window. A subclass builds its content in `onWindowLoaded` and calls
// the base with one options record; the base builds the frame (or the frameless layout), title,
// buttons, close control, footer and the rest, fits it to the screen on every resize and runs the
// controls' delayed show-up and the close sequence.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Padding } from "../../core/padding.ts";
import { easeOut } from "../../resources/actions/easing.ts";
import type { Alignment, AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { bundleSound } from "../../ui/buttons/bundle-sound.ts";
import { Button, type ButtonSettings } from "../../ui/buttons/button.ts";
import { HelpButton } from "../../ui/buttons/help-button.ts";
import type { FireworksOptions } from "../../ui/fireworks/fireworks.ts";
import { wrapWithPadding } from "../../ui/geometry/arrange.ts";
import { inflateToBoundaries } from "../../ui/geometry/boundaries.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import type { PointerHandler } from "../../ui/input/pointer-handler.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles as styleTables } from "../../ui/styles/styles.ts";
import { Buttons } from "../../ui/widgets/buttons-row.ts";
import { CloseButton, CloseRoundButton } from "../../ui/widgets/close-button.ts";
import { TapToContinue } from "../../ui/widgets/tap-to-continue.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import { BaseWindow } from "../base-window.ts";
import { BottomButton } from "./bottom-button.ts";
import type { Decors } from "./decors.ts";
import { type OfferOptions, type ShareModel, windowNeighbours } from "./neighbours.ts";
import { WINDOW_ANIMATIONS, type WindowAnimation } from "./window-animations.ts";
import type { WindowOffer } from "./window-offer.ts";
import {
  addPaddings,
  centre,
  dockPadding,
  grow,
  maxPaddings,
  minPadding,
  overhang,
  scalePadding,
  shrink,
  toPadding,
  ZERO,
} from "./window-paddings.ts";
import { type PersonSpec, personRoles } from "./window-persons.ts";
import type { WindowPersons } from "./window-persons-view.ts";
import type { WindowStyle } from "./window-styles.ts";
import { type TitleSpec, WindowTitle } from "./window-title.ts";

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

const MENU_BAR_CONTROLS = [
  "MenuBarGoldItem",
  "MenuBarGameLevelItem",
  "MenuBarLivesItem",
  "MenuBarCoinsItem",
  "MenuBarWandsItem",
  "MenuBarWorkersItem",
];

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

function mainSound(key: string): unknown {
  return bundleSound("main", key) ?? bundleSound("main", "window_effect");
}

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

function worldBox(node: Node): Rect {
  return node.getGlobalBoundingBox();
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
  declare private showing: boolean | undefined;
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

  /** A window with persons beside it waits for their part as it waits for its bundles; others never fetch it. */
  override load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void {
    if (!this.getPerson()) {
      super.load(onSuccess, onFailure, args);
      return;
    }
    windowNeighbours.whenPersonsReady(() => {
      if (!this.closed) super.load(onSuccess, onFailure, args);
    });
  }

  override _composeBundles(args: unknown[]): string[] {
    const own = this.listBundles(...args) ?? [];
    const names = [...own, ...windowNeighbours.skinBundles(), "windows", ...this.getPersonBundles()];
    const table = globalThis.bundles ?? {};
    return [...new Set(names)].filter((name) => name in table);
  }

  // ---- building -------------------------------------------------------------------------------

  onWindowLoaded(options: WindowOptions = {}): void {
    const p = (this.params = options);
    if (p.closeButtonDelay === true) p.closeButtonDelay = 0.5;
    p.closeButtonDelay = typeof p.closeButtonDelay === "number" ? p.closeButtonDelay : 0;
    const shared = styleTables.Window ?? {};
    this.styles = p.styles ? mergeStyles(shared, p.styles) : shared;
    const title = p.title;
    const titleName = typeof title === "object" && title !== null ? (title as { text?: unknown }).text : title;
    this.name = p.name ?? (titleName === undefined ? undefined : String(titleName)) ?? "window";
    this.debugId = this.name;
    this.content = p.content;
    this.withBg = !(p.noBackground || this.styles.noBackground);
    this.withShadow = p.withShadow !== false;
    this.windowPadding = { ...ZERO };
    this.contentWrapperPadding = { ...ZERO };

    this.createButtonRow();
    if (p.shareId) {
      this.shareCheckBoxModel = windowNeighbours.makeShareModel(p.shareId, this);
      this.shareCheckBox = this.shareCheckBoxModel?.checkBox;
    }
    if (p.closeButton !== false && this.styles.closeButton !== false) this.createCloseControl();
    if (p.loginOrInvite) this.loginOrInvite = windowNeighbours.makeLoginOrInvite();
    if (this.withBg) this.createWindowWithBg();
    else this.createWindowWithoutBg();
    if (this.withBg && p.title !== undefined) {
      this.windowTitle = new WindowTitle(this, p.title, this.titleHelp());
      this.window.addChild(this.windowTitle, 2);
      this.windowTitle.adjustPosition();
    }
    if (p.help && !this.styles.HelpButton?.lovesTitle) this.createHelpButton(p.help);
    if (p.homeButton) this.createHomeButton();
    if (this.closeButton) {
      if (this.closeButton instanceof CloseRoundButton) this.addChild(this.closeButton, 3);
      else if (this.closeButton instanceof CloseButton) this.window.addChild(this.closeButton, 3);
      if (this.closeButton instanceof CloseButton && !(this.closeButton instanceof CloseRoundButton)) {
        if (this.styles.CloseButton) this.closeButton.setAlignment(this.styles.CloseButton as unknown as Alignment);
        else this.closeButton.onResize();
      }
    }
    const flags = windowNeighbours.skinSlot(
      "windowDecors",
      { decors: this.styles.decors, window: this, level: p.level },
      this.styles.decors,
    );
    if (isRecord(flags)) this.createDecors(flags);
    if (p.closeButton !== false || p.closeByBackButton) {
      this.closeByBackButton = this.createListener(() => {
        if (ondrel.focusManager?.checkEventNode(this)) this.close();
      }) as () => void;
    }
    if (p.fireworks) this.createFireworks(p.fireworks);
    if (p.offerWindowButton) {
      p.offerWindowButton.positioningStartOffset = this.window.width / 2;
      this.createOffer(p.offerWindowButton);
    }
    const person = this.getPerson();
    if (person) this.persons = windowNeighbours.makeWindowPersons(person, this, [this.wrapper, this.tapToContinue]);
    this.windowPadding = this.getWindowPadding();
    const open = p.openSound ?? mainSound("open_window_effect");
    if (open) ondrel.audio?.playSound(open);
  }

  private titleHelp(): (() => void) | undefined {
    return this.styles.HelpButton?.lovesTitle ? this.params.help : undefined;
  }

  private createButtonRow(): void {
    const p = this.params;
    const list: unknown[] = [];
    if (p.button) {
      const settings = { ...p.button };
      const pressed = settings.onPressed;
      settings.onClicked = () => (pressed ? pressed() : this.close());
      const button = new BottomButton(settings);
      this.buttonNode = button;
      list.push(button);
    }
    for (const entry of p.buttons ?? []) if (entry) list.push(entry);
    const buttons = Buttons.filter(list);
    if (buttons.length > 0) this.buttons = new Buttons(buttons);
  }

  private createCloseControl(): void {
    const onClicked = () => this.close();
    if (this.withBg) this.closeButton = new CloseButton({ onClicked });
    else if (this.params.notCloseByTouchInShadow) {
      this.closeButton = new CloseRoundButton({ onClicked, styles: this.styles.CloseButton });
    } else {
      this.tapToContinueText = new TapToContinue({ text: this.params.tapToContinueText ?? "Window.TapToContinue" });
      this.closeButton = this.tapToContinueText;
    }
  }

  private backgroundScale(): number {
    const border = this.styles.border;
    if (this.params.noBorder || !border) return 1;
    return perMode(border.scale ?? 1);
  }

  getBorderPadding(): Padding {
    const border = this.styles.border;
    if (!this.withBg || !this.bg || this.params.noBorder || !border) return { ...ZERO };
    const s = this.backgroundScale();
    return { top: border.top * s, bottom: border.bottom * s, left: border.x * s, right: border.x * s };
  }

  getBackgroundScale(): number {
    return this.backgroundScale();
  }

  getWindowMinPadding(size: { width: number; height: number }): Padding {
    const shared = styleTables.Window ?? {};
    return minPadding(
      size,
      this.params.minWidth ?? shared.minWidth ?? 240,
      this.params.minHeight ?? shared.minHeight ?? 200,
    );
  }

  private createWindowWithBg(): void {
    const margin = this.styles.margin ?? 30;
    this.contentItems = new Layout([this.content, this.shareCheckBox, this.buttons], {
      direction: LayoutConstants.VERTICAL,
      margin,
    });
    const padding = this.params.noPadding ? ZERO : toPadding(perMode(this.styles.padding ?? 0));
    this.contentWrapper = wrapWithPadding(this.contentItems, padding);
    const bgStyle = this.styles.Background ?? {};
    const image = windowNeighbours.skinSlot(
      "windowBg",
      { image: bgStyle.image, level: this.params.level },
      bgStyle.image,
    );
    // The background exists before the border padding is read: the border belongs to it.
    this.bg = image ? createScale9Sprite(image, bgStyle.scale9 ?? 0) : undefined;
    this.window = wrapWithPadding(this.contentWrapper, this.getBorderPadding());
    this.contentWrapper.setLocalZOrder(1);
    wrapWithPadding(this.window, this.getWindowMinPadding(this.window.getContentSize()), true);
    if (this.bg) {
      if (bgStyle.opacity !== undefined) this.bg.setOpacity(bgStyle.opacity);
      this.window.addChild(this.bg, -1000);
      this.adjustBackground();
    }
    this.wrapper = new cc.Node();
    this.wrapper.setAnchorPoint(0.5, 0.5);
    this.wrapper.avoidNode = "Window";
    this.wrapper.setContentSize(this.window.width, this.window.height);
    this.window.setPosition(this.wrapper.width / 2, this.wrapper.height / 2);
    this.wrapper.addChild(this.window, 1);
    this.addChild(this.wrapper, 1);
    const fg = this.params.foreground ?? this.styles.Foreground?.image;
    if (fg) {
      this.foreground = createScale9Sprite(fg, 0);
      this.foreground.setAnchorPoint(0, 0);
      this.window.addChild(this.foreground, 1);
      this.adjustForeground();
    }
    if (this.buttons) {
      this.contentItemsPosition = { x: this.buttons.x, y: this.buttons.y };
      this.moveKeepingPlace(this.buttons, this.window);
    }
    this.wrapper.setPosition(this.width / 2, this.height / 2);
    this.setupTabs();
    this.createWindowFooter();
  }

  private moveKeepingPlace(node: Node, parent: Node): void {
    const world = node.getParent()?.convertToWorldSpace(node.getPosition()) ?? node.getPosition();
    node.removeFromParent(false);
    parent.addChild(node, 2);
    const local = parent.convertToNodeSpace(world);
    node.setPosition(local.x, local.y);
  }

  private setupTabs(): void {
    const tabs = this.tabs;
    if (!tabs?.isVisible?.()) return;
    const cw = worldBox(this.contentWrapper);
    const extra = overhang(cw, worldBox(tabs));
    const border = this.getBorderPadding();
    const room: Padding = {
      top: Math.max(0, extra.top - border.top),
      right: Math.max(0, extra.right - border.right),
      bottom: Math.max(0, extra.bottom - border.bottom),
      left: Math.max(0, extra.left - border.left),
    };
    this.contentWrapperPadding = room;
    wrapWithPadding(this.contentWrapper, room, true);
    tabs.setMoveUpParent?.(this.foreground ?? this);
  }

  private createWindowWithoutBg(): void {
    const footer = this.styles.Footer ?? {};
    const items: Node[] = [];
    if (this.buttons) items.push(this.buttons);
    if (this.tapToContinueText) items.push(this.tapToContinueText);
    if (items.length > 0) {
      this.tapToContinue = new Layout(items, {
        direction: LayoutConstants.VERTICAL,
        margin: footer.margin ?? 20,
        padding: this.styles.TapToContinue?.padding,
      });
      this.tapToContinue.setCascadeOpacityEnabledRecursively();
      this.addChild(this.tapToContinue, 2);
    }
    this.contentItems = wrapWithPadding(this.content ?? new cc.Node(), ZERO);
    this.contentWrapper = wrapWithPadding(this.contentItems, ZERO);
    this.window = wrapWithPadding(this.contentWrapper, ZERO);
    this.contentWrapper.setLocalZOrder(1);
    if (this.params.title !== undefined) this.windowTitle = new WindowTitle(this, this.params.title, this.titleHelp());
    this.window.setLocalZOrder(1);
    this.wrapper = new Layout([this.windowTitle, this.window], {
      direction: LayoutConstants.VERTICAL,
      margin: this.styles.titleMargin ?? 30,
    });
    this.wrapper.avoidNode = "Window";
    this.addChild(this.wrapper, 1);
    this.wrapper.setPosition(this.width / 2, this.height / 2);
    this.windowTitle?.adjustPosition();
    this.createWindowFooter();
  }

  private createWindowFooter(): void {
    const footer = this.styles.Footer ?? {};
    const shareInFooter = !this.withBg ? this.shareCheckBox : undefined;
    shareInFooter?.setOpacity(180);
    const items = [this.params.footNote, shareInFooter, this.loginOrInvite].filter((n): n is Node => !!n);
    if (items.length === 0) return;
    this.windowFooter = new Layout(items, { direction: LayoutConstants.VERTICAL, margin: footer.margin ?? 20 });
    this.addChild(this.windowFooter, 2);
    this.windowFooter.setAlignment({ x: footer.x, y: footer.y } as AlignmentRecord);
  }

  private createHelpButton(help: () => void): void {
    const style = this.styles.HelpButton ?? {};
    const button = new HelpButton({ type: "help_button_transparent", callback: help });
    this.helpButton = button;
    this.window.addChild(button, style.zOrder ?? 1);
    this.adjustHelpButton();
  }

  adjustHelpButton(): void {
    const button = this.helpButton;
    if (!button) return;
    const style = this.styles.HelpButton ?? {};
    const scale = perMode(style.scale ?? 1);
    button.setScale(scale);
    button.baseScale = scale;
    if (style.position) button.setAlignment(style.position);
  }

  private createHomeButton(): void {
    const f: Record<string, unknown> = globalThis.bundles?.controlbuttons?.frames ?? {};
    const icon = f.home_icon ? createSprite(f.home_icon) : undefined;
    const button = new Button({
      type: { button_png: f.back_button_png, button_on_png: f.back_button_on_png },
      content: icon,
      click_effect: undefined,
      onClicked: () => {
        windowNeighbours.setReturnIntent();
        this.close();
      },
    });
    button.avoidNode = "HomeButton";
    this.homeButton = button;
    this.addChild(button, 3);
    this.alignHomeButton();
  }

  private alignHomeButton(): void {
    const position = this.styles.HomeButton?.position;
    if (this.homeButton && position) this.homeButton.setAlignment(position);
  }

  private createOffer(options: OfferOptions): void {
    // At once when its part is there (the offer windows' parts bring it); else once it is, unless the
    // window closed meanwhile, and shown then if the window is already on show.
    windowNeighbours.whenOfferReady(() => {
      if (this.closed) return;
      this.windowOffer = windowNeighbours.makeWindowOffer(this, options);
      if (this.showing) this.windowOffer?.show();
    });
  }

  private createDecors(flags: Record<string, unknown>): void {
    windowNeighbours.whenDecorsReady(() => {
      if (this.closed) return;
      this.decors = windowNeighbours.makeDecors(this, flags);
      // Come after the window was laid out: placed as a resize would place them.
      if (this.notLoaded === false) this.decors?.updateAll();
    });
  }

  private createFireworks(options: FireworksOptions): void {
    // At once when their part is there; else once it is, unless the window closed meanwhile, and
    // started then if the window is already on show.
    windowNeighbours.whenFireworksReady(() => {
      const Fireworks = ondrel.Fireworks;
      if (this.closed || typeof Fireworks !== "function") return;
      const fireworks = new Fireworks(this.window, options);
      fireworks.setPosition(this.width / 2, this.height / 2);
      this.addChild(fireworks, options.zOrder ?? 0);
      this.fireworks = fireworks;
      if (this.showing) fireworks.start();
    });
  }

  // ---- paddings -------------------------------------------------------------------------------

  getWindowPadding(): Padding {
    if (!this.windowTitle || this.params.customTitle || !this.window) return { ...ZERO };
    return overhang(worldBox(this.window), worldBox(this.windowTitle));
  }

  getContentPadding(): Padding {
    let p = toPadding(this.styles.Background?.padding);
    if (this.params.contentPadding !== undefined)
      p = maxPaddings(dockPadding(this.params.contentPadding, sceneSize()), p);
    return addPaddings(addPaddings(p, this.windowPadding), this.getBorderPadding());
  }

  getOverlappingNodes(): Node[] {
    const list: (Node | undefined)[] = [];
    const menu = windowNeighbours.menuContainer();
    if (menu && ondrel.focusManager?.isControlEnabled(MENU_BAR_CONTROLS)) list.push(menu);
    list.push(
      this.goldInfo,
      this.bottomLine,
      this.windowFooter,
      this.tapToContinue,
      this.windowOffer?.getOverlapNode(),
    );
    return list.filter((n): n is Node => !!n);
  }

  // ---- fitting --------------------------------------------------------------------------------

  adjustBackground(): void {
    if (!this.bg) return;
    const s = this.backgroundScale();
    this.bg.setScale(s);
    this.bg.setContentSize(this.window.width / s, this.window.height / s);
    this.bg.setPosition(this.window.width / 2, this.window.height / 2);
  }

  adjustForeground(): void {
    if (!this.foreground) return;
    const s = this.backgroundScale();
    const style = this.styles.Foreground ?? {};
    const inner = maxPaddings(
      scalePadding(toPadding(style.padding), s),
      scalePadding(toPadding(style.contentPadding), this.contentWrapper?.scaleX ?? 1),
    );
    this.foreground.setScale(s);
    this.foreground.setPosition(inner.left, inner.bottom);
    this.foreground.setContentSize(
      (this.window.width - inner.left - inner.right) / s,
      (this.window.height - inner.top - inner.bottom) / s,
    );
  }

  onResizeWhileNotLoaded(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    this.placeInScene();
  }

  onResize(): void {
    this.onResizeWhileNotLoaded();
    this.fireworks?.setPosition(this.width / 2, this.height / 2);
    this.fireworks?.onResize?.();
    const footer = this.styles?.Footer;
    if (this.windowFooter && footer) this.windowFooter.setAlignment({ x: footer.x, y: footer.y } as AlignmentRecord);
    this.alignHomeButton();
    this.windowOffer?.update(false);
  }

  adjustTapToContinue(): void {
    const bottom = this.tapToContinue;
    if (!bottom) return;
    bottom.setScale(1);
    const floor = this.windowFooter
      ? this.windowFooter.y + this.windowFooter.height * (1 - this.windowFooter.anchorY)
      : 0;
    bottom.setPosition(this.wrapper.x, floor + bottom.height * bottom.anchorY);
  }

  adjustWindowTitle(): void {
    if (!this.windowTitle) return;
    this.windowTitle.adjustScale();
    this.windowPadding = this.getWindowPadding();
    this.windowTitle.adjustPosition();
  }

  onAfterResize(): void {
    if (!this._loaded || !this.window) return;
    this.wrapper.setScale(1);
    this.wrapper.setPosition(this.width / 2, this.height / 2);
    this.adjustTapToContinue();
    this.adjustWindowTitle();
    if (!this.params.noScaleAdjustment) {
      const border = this.getBorderPadding();
      const mid = this.convertToWorldSpace({ x: this.width / 2, y: this.height / 2 });
      const preferred = { x: mid.x, y: mid.y - (border.top - border.bottom) / 2 };
      const before = { scale: this.contentWrapper.scaleX, x: this.contentWrapper.x, y: this.contentWrapper.y };
      inflateToBoundaries(this.contentWrapper, this.getOverlappingNodes(), {
        padding: this.getContentPadding(),
        lovesPosition: preferred,
        centerPoint: preferred,
        maxScale: 1,
      });
      if (!Number.isFinite(this.contentWrapper.scaleX)) {
        this.contentWrapper.setScale(before.scale);
        this.contentWrapper.setPosition(before.x, before.y);
      }
      this.adjustWrapper();
    }
    this.windowTitle?.adjustPosition();
    this.adjustHelpButton();
    this.persons?.update();
    this.decors?.updateAll();
    this.tabs?.adjustTabs?.();
    (this.wrapper as Node & { basePosition?: { x: number; y: number } }).basePosition = {
      x: this.wrapper.x,
      y: this.wrapper.y,
    };
    this.placeInScene();
  }

  /** Rebuilds frame and wrapper around the content, in world units. */
  adjustWrapper(): void {
    const scale = this.contentWrapper.scaleX;
    const c = worldBox(this.contentWrapper);
    const k = shrink(c, scalePadding(this.contentWrapperPadding, scale));
    let f = grow(k, this.getBorderPadding());
    f = grow(f, this.getWindowMinPadding(f));
    const r = grow(f, this.windowPadding);
    const frameWorldScale = this.worldScale(this.window.getParent());
    this.window.setContentSize(f.width / frameWorldScale, f.height / frameWorldScale);
    this.wrapper.setContentSize(r.width / frameWorldScale, r.height / frameWorldScale);
    this.adjustBackground();
    this.adjustForeground();
    this.placeAt(this.wrapper, centre(r));
    this.placeAt(this.window, centre(f));
    this.placeAt(this.contentWrapper, centre(c));
    if (this.withBg && this.buttons && this.contentItemsPosition) {
      const world = this.contentItems.convertToWorldSpace(this.contentItemsPosition);
      this.placeAt(this.buttons, world);
      this.buttons.setScale(scale);
    }
  }

  private worldScale(node: Node | null): number {
    let s = 1;
    for (let n = node; n; n = n.getParent()) s *= n.scaleX;
    return s || 1;
  }

  private placeAt(node: Node, world: { x: number; y: number }): void {
    const parent = node.getParent();
    const local = parent ? parent.convertToNodeSpace(world) : world;
    node.setPosition(local.x, local.y);
  }

  /** Screen scale and the centre of the safe area, whatever scale and place the scene has. */
  private placeInScene(): void {
    const scene = this.getParent();
    if (!scene) {
      this.setPosition(this.width / 2, this.height / 2);
      return;
    }
    const size = sceneSize();
    const safe = ondrel.resolution?.getSafePadding?.() ?? ZERO;
    const sceneScale = this.worldScale(scene);
    this.setScale(1 / sceneScale);
    const target = scene.convertToNodeSpace({ x: safe.left + size.width / 2, y: safe.bottom + size.height / 2 });
    this.setPosition(target.x, target.y);
  }

  getMinimalDialogueRects(): Rect[] {
    const pad = this.styles.BoundingBoxPadding ?? { width: 30, height: 30 };
    const cut = (r: Rect, p: { width?: number; height?: number }): Rect => ({
      x: r.x + (p.width ?? 0),
      y: r.y + (p.height ?? 0),
      width: r.width - 2 * (p.width ?? 0),
      height: r.height - 2 * (p.height ?? 0),
    });
    const rects = [cut(this.window.getSceneBoundingBox(), pad)];
    if (this.windowTitle) rects.push(cut(this.windowTitle.getSceneBoundingBox(), pad.Title ?? pad));
    return rects;
  }

  setTitle(text: unknown, toReplace?: Record<string, unknown>): void {
    this.windowTitle?.setTitle(text, toReplace);
  }

  // ---- display --------------------------------------------------------------------------------

  chooseAnimation(): WindowAnimation | undefined {
    const choice = this.styles?.windowShowUpAnimation;
    if (!choice || !this.window) return undefined;
    const name = this.withBg || choice.force ? choice.name : "default";
    return WINDOW_ANIMATIONS[name];
  }

  popUpAnimation(): void {
    const entry = this.chooseAnimation();
    this.window?.stopAllActions();
    if (!entry) {
      this.onPopUpAnimationFinished();
      return;
    }
    entry.open.call(this, () => this.onPopUpAnimationFinished());
  }

  onPopUpAnimationFinished(): void {}

  closeAnimation(done: () => void): void {
    const sound = mainSound("close_window_effect");
    if (sound) ondrel.audio?.playSound(sound);
    const entry = this.chooseAnimation();
    const force = this.styles?.windowShowUpAnimation?.force === true;
    if (!entry || ((ondrel.windows?.list.length ?? 0) > 1 && !force)) {
      done();
      return;
    }
    entry.close.call(this, done);
  }

  onShow(): void {
    if (!this.params.customTitle) this.windowTitle?.show();
    this.shareCheckBoxModel?.updateState?.();
    this.showing = true;
    this.fireworks?.start();
    this.persons?.showUp();
    this.windowOffer?.show();
    this.hideBeforeDelayedShowUp();
    if (this.params.closeButtonManual) this.params.closeButtonManual = false;
    else this.delayedShowUp();
    if (this.params.showSound) ondrel.audio?.playSound(this.params.showSound);
    ondrel.tutorial?.trigger("window_shown", { windowName: this.name });
    ondrel.windows?.trigger("window_shown", { windowName: this.name });
  }

  onHide(): void {
    this.showing = false;
    this.fireworks?.stop();
    this.windowOffer?.hide(true);
  }

  hideBeforeDelayedShowUp(): void {
    const home = this.homeButton;
    if (home) {
      home.stopAllActions();
      home.setCascadeOpacityEnabledRecursively();
      home.setVisible(false);
      home.setOpacity(0);
    }
    this.closeButton?.hide(true);
    this.shadowHandler?.setEnabled(false);
    const footer = this.windowFooter;
    if (footer) {
      footer.setCascadeOpacityEnabledRecursively();
      footer.setVisible(false);
      footer.setOpacity(0);
    }
  }

  delayedShowUp(): void {
    const d = this.params.closeButtonDelay as number;
    const fadeIn = () => cc.sequence(new cc.Show(), new cc.FadeIn(0.4).easing(easeOut(1.2)));
    this.homeButton?.runAction(cc.sequence(cc.delayTime(d), fadeIn()));
    this.windowFooter?.runAction(cc.sequence(cc.delayTime(d + 0.5), fadeIn()));
    if (this.closeButton) {
      const control = this.closeButton;
      control.runAction(
        cc.sequence(
          cc.delayTime(d),
          new cc.CallFunc(() => {
            control.show();
            if (!this.params.notCloseByTouchInShadow) this.enableTouchInShadow();
          }),
        ),
      );
    }
  }

  enableTouchInShadow(): void {
    if (this.shadowHandler) {
      this.shadowHandler.setEnabled(true);
      return;
    }
    this.shadowHandler = ondrelUI().onClick(
      this,
      (touch) => {
        if (!this.tapCounts(touch)) return;
        this.onTouchInShadow(touch);
      },
      { interactiveScale: false },
    );
  }

  private tapCounts(touch: {
    getLocation(): { x: number; y: number };
    getStartLocation(): { x: number; y: number };
  }): boolean {
    if (this.closeButton && this.closeButton === this.tapToContinueText) return true;
    const frame = worldBox(this.window);
    const inside = (p: { x: number; y: number }) =>
      p.x >= frame.x && p.x <= frame.x + frame.width && p.y >= frame.y && p.y <= frame.y + frame.height;
    return !inside(touch.getLocation()) && !inside(touch.getStartLocation());
  }

  onTouchInShadow(_touch?: unknown): void {
    if (!this.closed) this.close();
  }

  hideComponents(): void {
    this.window?.stopAllActions();
    if (this.closeButton instanceof CloseRoundButton) this.closeButton.hide();
    const fadeOut = () => cc.sequence(new cc.FadeOut(0.3), new cc.Hide());
    for (const node of [this.tapToContinue, this.homeButton, this.windowFooter]) {
      if (!node) continue;
      node.setCascadeOpacityEnabledRecursively();
      node.runAction(fadeOut());
    }
    if (!this.withBg) this.windowTitle?.hide();
    this.decors?.hideAll();
    for (const child of this.content?.getChildren() ?? []) (child as Node & { hide?(): void }).hide?.();
  }
}
