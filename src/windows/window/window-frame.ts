// How a window frames its content: the frame (or the frameless layout), title, buttons, close
// control, footer, fitting to the screen on every resize, the controls' delayed show-up, the open
// and close animations and the close sequence. It comes with a part of its own, which the window
// base calls; a window waits for it before it loads its bundles, so nothing builds without it.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { Padding } from "../../core/padding.ts";
import { easeOut } from "../../resources/actions/easing.ts";
import type { Alignment, AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { bundleSound } from "../../ui/buttons/bundle-sound.ts";
import { Button } from "../../ui/buttons/button.ts";
import { HelpButton } from "../../ui/buttons/help-button.ts";
import type { FireworksOptions } from "../../ui/fireworks/fireworks.ts";
import { wrapWithPadding } from "../../ui/geometry/arrange.ts";
import { inflateToBoundaries } from "../../ui/geometry/boundaries.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles as styleTables } from "../../ui/styles/styles.ts";
import { Buttons } from "../../ui/widgets/buttons-row.ts";
import { CloseButton, CloseRoundButton } from "../../ui/widgets/close-button.ts";
import { TapToContinue } from "../../ui/widgets/tap-to-continue.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import { BottomButton } from "./bottom-button.ts";
import { frameNeighbours } from "./frame-neighbours.ts";
import { type OfferOptions, windowNeighbours } from "./neighbours.ts";
import { mergeStyles, type OndrelWindow, type WindowFrame, type WindowOptions } from "./ondrel-window.ts";
import { WINDOW_ANIMATIONS, type WindowAnimation } from "./window-animations.ts";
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
import { personRoles } from "./window-persons.ts";
import { centreInScene, placeInScene, sceneSize, worldBox, worldScale } from "./window-placing.ts";
import { WindowTitle } from "./window-title.ts";

/**
 * Passed as one list to the focus manager in `getOverlappingNodes`; its answer decides whether the
 * menu's nodes count as obstacles when the window is fitted to the screen.
 */
const MENU_BAR_CONTROLS = [
  "MenuBarGoldItem",
  "MenuBarGameLevelItem",
  "MenuBarLivesItem",
  "MenuBarCoinsItem",
  "MenuBarWandsItem",
  "MenuBarWorkersItem",
];

/**
 * Accepts plain keyed objects and turns down null, arrays and scene nodes, so that `createDecors`
 * gets real flags and not some other value a skin returned.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof cc.Node);
}

/**
 * Falls back to the general window sound when the key has none of its own. Both may be absent,
 * which is why callers test the result before playing it.
 */
function mainSound(key: string): unknown {
  return bundleSound("main", key) ?? bundleSound("main", "window_effect");
}

/**
 * Hands the help callback to the title when the style wants it there. `onWindowLoaded` tests the
 * same flag before it makes a separate help button, so the two never appear together.
 */
function titleHelp(w: OndrelWindow): (() => void) | undefined {
  return w.styles.HelpButton?.lovesTitle ? w.params.help : undefined;
}

/**
 * Puts the single main button ahead of the listed ones and skips empty entries. When nothing is
 * left after filtering, `w.buttons` stays unset, and the layouts that follow rely on that to leave
 * out the row.
 */
function createButtonRow(w: OndrelWindow): void {
  const p = w.params;
  const list: unknown[] = [];
  if (p.button) {
    // A copy, so that adding `onClicked` leaves the caller's button settings as they were.
    const settings = { ...p.button };
    const pressed = settings.onPressed;
    // A given `onPressed` replaces closing: the window then stays open unless that handler closes
    // it.
    settings.onClicked = () => (pressed ? pressed() : w.close());
    const button = new BottomButton(settings);
    w.buttonNode = button;
    list.push(button);
  }
  for (const entry of p.buttons ?? []) if (entry) list.push(entry);
  const buttons = Buttons.filter(list);
  if (buttons.length > 0) w.buttons = new Buttons(buttons);
}

/**
 * Picks one of three controls: a close button for a framed window, a round one for a frameless
 * window that ignores shadow taps, and otherwise the tap-to-continue text. It runs before the
 * layout is built, because the frameless layout reads `tapToContinueText`.
 */
function createCloseControl(w: OndrelWindow): void {
  const onClicked = () => w.close();
  if (w.withBg) w.closeButton = new CloseButton({ onClicked });
  else if (w.params.notCloseByTouchInShadow) {
    w.closeButton = new CloseRoundButton({ onClicked, styles: w.styles.CloseButton });
  } else {
    // The text is stored under both names on purpose: `tapCounts` compares the two fields to learn
    // that a tap anywhere may close the window.
    w.tapToContinueText = new TapToContinue({ text: w.params.tapToContinueText ?? "Window.TapToContinue" });
    w.closeButton = w.tapToContinueText;
  }
}

function backgroundScale(w: OndrelWindow): number {
  const border = w.styles.border;
  if (w.params.noBorder || !border) return 1;
  return perMode(border.scale ?? 1);
}

/**
 * Nests the content from the inside out: items, `contentWrapper` with its padding, `window` as the
 * frame, and `wrapper` around that. The fitting on resize scales `contentWrapper` and then
 * rebuilds the outer two around it.
 */
function createWindowWithBg(w: OndrelWindow): void {
  const margin = w.styles.margin ?? 30;
  w.contentItems = new Layout([w.content, w.shareCheckBox, w.buttons], {
    direction: LayoutConstants.VERTICAL,
    margin,
  });
  const padding = w.params.noPadding ? ZERO : toPadding(perMode(w.styles.padding ?? 0));
  w.contentWrapper = wrapWithPadding(w.contentItems, padding);
  const bgStyle = w.styles.Background ?? {};
  const image = windowNeighbours.skinSlot("windowBg", { image: bgStyle.image, level: w.params.level }, bgStyle.image);
  // The background exists before the border padding is read: the border belongs to it.
  w.bg = image ? createScale9Sprite(image, bgStyle.scale9 ?? 0) : undefined;
  w.window = wrapWithPadding(w.contentWrapper, w.getBorderPadding());
  w.contentWrapper.setLocalZOrder(1);
  wrapWithPadding(w.window, w.getWindowMinPadding(w.window.getContentSize()), true);
  if (w.bg) {
    if (bgStyle.opacity !== undefined) w.bg.setOpacity(bgStyle.opacity);
    // The low order keeps the background beneath everything else in the frame, whatever order
    // children are added in.
    w.window.addChild(w.bg, -1000);
    w.adjustBackground();
  }
  w.wrapper = new cc.Node();
  w.wrapper.setAnchorPoint(0.5, 0.5);
  w.wrapper.avoidNode = "Window";
  w.wrapper.setContentSize(w.window.width, w.window.height);
  w.window.setPosition(w.wrapper.width / 2, w.wrapper.height / 2);
  w.wrapper.addChild(w.window, 1);
  w.addChild(w.wrapper, 1);
  const fg = w.params.foreground ?? w.styles.Foreground?.image;
  if (fg) {
    w.foreground = createScale9Sprite(fg, 0);
    w.foreground.setAnchorPoint(0, 0);
    w.window.addChild(w.foreground, 1);
    w.adjustForeground();
  }
  if (w.buttons) {
    // The row's place among the content items is noted before it moves, since afterwards its
    // coordinates are those of the frame. `adjustWrapper` uses this point to bring the row back to
    // its slot.
    w.contentItemsPosition = { x: w.buttons.x, y: w.buttons.y };
    moveKeepingPlace(w.buttons, w.window);
  }
  w.wrapper.setPosition(w.width / 2, w.height / 2);
  // Comes after the foreground is made, because the tabs are handed the foreground as their upper
  // parent when there is one.
  setupTabs(w);
  createWindowFooter(w);
}

/**
 * The world position has to be read while the node still has its old parent, and is converted back
 * once it is in the new one. Removing without cleanup keeps the node's running actions alive.
 */
function moveKeepingPlace(node: Node, parent: Node): void {
  const world = node.getParent()?.convertToWorldSpace(node.getPosition()) ?? node.getPosition();
  node.removeFromParent(false);
  parent.addChild(node, 2);
  const local = parent.convertToNodeSpace(world);
  node.setPosition(local.x, local.y);
}

function setupTabs(w: OndrelWindow): void {
  const tabs = w.tabs;
  if (!tabs?.isVisible?.()) return;
  const cw = worldBox(w.contentWrapper);
  const extra = overhang(cw, worldBox(tabs));
  const border = w.getBorderPadding();
  // The border already gives the tabs some space, so only the rest is reserved: tabs sticking out
  // 50 at the top with a border of 20 need 30 more. A border wider than the overhang gives 0, not
  // a negative room.
  const room: Padding = {
    top: Math.max(0, extra.top - border.top),
    right: Math.max(0, extra.right - border.right),
    bottom: Math.max(0, extra.bottom - border.bottom),
    left: Math.max(0, extra.left - border.left),
  };
  // Kept because `adjustWrapper` must take this room off the content's box again; otherwise the
  // border would be drawn around the tabs too.
  w.contentWrapperPadding = room;
  wrapWithPadding(w.contentWrapper, room, true);
  tabs.setMoveUpParent?.(w.foreground ?? w);
}

/**
 * Without a background, the buttons and tap text form a strip of their own that belongs to the
 * window, while title and content are stacked in `wrapper`. The strip can thus be placed at the
 * bottom, apart from the content's fitting.
 */
function createWindowWithoutBg(w: OndrelWindow): void {
  const footer = w.styles.Footer ?? {};
  const items: Node[] = [];
  if (w.buttons) items.push(w.buttons);
  if (w.tapToContinueText) items.push(w.tapToContinueText);
  if (items.length > 0) {
    w.tapToContinue = new Layout(items, {
      direction: LayoutConstants.VERTICAL,
      margin: footer.margin ?? 20,
      padding: w.styles.TapToContinue?.padding,
    });
    w.tapToContinue.setCascadeOpacityEnabledRecursively();
    // Its buttons and "Tap to continue" belong to the window as much as its frame: a floating button
    // behind the window keeps off them too, or two texts show one over the other.
    w.tapToContinue.avoidNode = "Window";
    w.addChild(w.tapToContinue, 2);
  }
  // An empty node stands in for missing content, so the wrappers and later measurements have
  // something to work on.
  w.contentItems = wrapWithPadding(w.content ?? new cc.Node(), ZERO);
  w.contentWrapper = wrapWithPadding(w.contentItems, ZERO);
  w.window = wrapWithPadding(w.contentWrapper, ZERO);
  w.contentWrapper.setLocalZOrder(1);
  if (w.params.title !== undefined) w.windowTitle = new WindowTitle(w, w.params.title, titleHelp(w));
  w.window.setLocalZOrder(1);
  w.wrapper = new Layout([w.windowTitle, w.window], {
    direction: LayoutConstants.VERTICAL,
    margin: w.styles.titleMargin ?? 30,
  });
  w.wrapper.avoidNode = "Window";
  w.addChild(w.wrapper, 1);
  w.wrapper.setPosition(w.width / 2, w.height / 2);
  w.windowTitle?.adjustPosition();
  createWindowFooter(w);
}

function createWindowFooter(w: OndrelWindow): void {
  const footer = w.styles.Footer ?? {};
  // A framed window has already put the share box among its content items, and a node can have one
  // parent only, so the footer takes it just for frameless windows.
  const shareInFooter = !w.withBg ? w.shareCheckBox : undefined;
  shareInFooter?.setOpacity(180);
  const items = [w.params.footNote, shareInFooter, w.loginOrInvite].filter((n): n is Node => !!n);
  // With nothing to show no footer is made, and `adjustTapToContinue` then measures from 0.
  if (items.length === 0) return;
  w.windowFooter = new Layout(items, { direction: LayoutConstants.VERTICAL, margin: footer.margin ?? 20 });
  w.addChild(w.windowFooter, 2);
  w.windowFooter.setAlignment({ x: footer.x, y: footer.y } as AlignmentRecord);
}

function createHelpButton(w: OndrelWindow, help: () => void): void {
  const style = w.styles.HelpButton ?? {};
  const button = new HelpButton({ type: "help_button_transparent", callback: help });
  w.helpButton = button;
  w.window.addChild(button, style.zOrder ?? 1);
  w.adjustHelpButton();
}

function createHomeButton(w: OndrelWindow): void {
  const f: Record<string, unknown> = globalThis.bundles?.controlbuttons?.frames ?? {};
  const icon = f.home_icon ? createSprite(f.home_icon) : undefined;
  const button = new Button({
    type: { button_png: f.back_button_png, button_on_png: f.back_button_on_png },
    content: icon,
    click_effect: undefined,
    onClicked: () => {
      // Set before closing, so the intent is already in place for anything that runs during the
      // close.
      windowNeighbours.setReturnIntent();
      w.close();
    },
  });
  button.avoidNode = "HomeButton";
  w.homeButton = button;
  w.addChild(button, 3);
  alignHomeButton(w);
}

function alignHomeButton(w: OndrelWindow): void {
  const position = w.styles.HomeButton?.position;
  if (w.homeButton && position) w.homeButton.setAlignment(position);
}

function createOffer(w: OndrelWindow, options: OfferOptions): void {
  // At once when its part is there (the offer windows' parts bring it); else once it is, unless the
  // window closed meanwhile, and shown then if the window is already on show.
  frameNeighbours.whenOfferReady(() => {
    if (w.closed) return;
    w.windowOffer = frameNeighbours.makeWindowOffer(w, options);
    if (w.showing) w.windowOffer?.show();
  });
}

function createDecors(w: OndrelWindow, flags: Record<string, unknown>): void {
  frameNeighbours.whenDecorsReady(() => {
    if (w.closed) return;
    w.decors = frameNeighbours.makeDecors(w, flags);
    // Come after the window was laid out: placed as a resize would place them.
    if (w.notLoaded === false) w.decors?.updateAll();
  });
}

function createFireworks(w: OndrelWindow, options: FireworksOptions): void {
  // At once when their part is there; else once it is, unless the window closed meanwhile, and
  // started then if the window is already on show.
  frameNeighbours.whenFireworksReady(() => {
    const Fireworks = ondrel.Fireworks;
    if (w.closed || typeof Fireworks !== "function") return;
    const fireworks = new Fireworks(w.window, options);
    fireworks.setPosition(w.width / 2, w.height / 2);
    w.addChild(fireworks, options.zOrder ?? 0);
    w.fireworks = fireworks;
    if (w.showing) fireworks.start();
  });
}

/**
 * Lets callers place nodes of different nesting depths from one set of world boxes. A node without
 * a parent takes the world point as it is.
 */
function placeAt(node: Node, world: { x: number; y: number }): void {
  const parent = node.getParent();
  const local = parent ? parent.convertToNodeSpace(world) : world;
  node.setPosition(local.x, local.y);
}

/**
 * Decides whether a tap may close the window. Beside a tap-to-continue text any tap counts;
 * otherwise the touch must both start and end outside the frame, so a drag from inside the frame
 * into the shadow does not close it. The frame's edges count as inside.
 */
function tapCounts(
  w: OndrelWindow,
  touch: {
    getLocation(): { x: number; y: number };
    getStartLocation(): { x: number; y: number };
  },
): boolean {
  if (w.closeButton && w.closeButton === w.tapToContinueText) return true;
  const frame = worldBox(w.window);
  const inside = (p: { x: number; y: number }) =>
    p.x >= frame.x && p.x <= frame.x + frame.width && p.y >= frame.y && p.y <= frame.y + frame.height;
  return !inside(touch.getLocation()) && !inside(touch.getStartLocation());
}

/** The window base's frame, which this part brings; each member runs on the window. */
export const windowFrame: ThisType<OndrelWindow> & WindowFrame = {
  // Gathers the window's own bundles, the skin's, the common one and the persons', then drops
  // duplicates and names that the bundle table doesn't know. `["a", "windows"]` and the common
  // "windows" give that name once.
  _composeBundles(args: unknown[]): string[] {
    const own = this.listBundles(...args) ?? [];
    const names = [...own, ...windowNeighbours.skinBundles(), "windows", ...this.getPersonBundles()];
    const table = globalThis.bundles ?? {};
    return [...new Set(names)].filter((name) => name in table);
  },

  getPersonBundles(): string[] {
    const bundles: string[] = [];
    for (const role of personRoles(this.getPerson())) {
      const bundle = windowNeighbours.personBundle(role);
      if (bundle) bundles.push(bundle);
    }
    return bundles;
  },

  // Gives the window the scene's size and centres it. `onResize` starts with it too, since the
  // positions it sets next are taken from the new width and height.
  onResizeWhileNotLoaded(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    centreInScene(this);
  },

  setTitle(text: unknown, toReplace?: Record<string, unknown>): void {
    this.windowTitle?.setTitle(text, toReplace);
  },

  onTouchInShadow(_touch?: unknown): void {
    // Further taps can arrive while the window is already closing; the check keeps them from
    // starting a second close.
    if (!this.closed) this.close();
  },

  // Builds the window once its bundles are there. The order matters: style and flags come first,
  // then buttons, share box and close control, which the layout functions read from the window,
  // and only then the parts that hang on the finished frame.
  onWindowLoaded(options: WindowOptions = {}): void {
    const p = (this.params = options);
    // Turns the option into a number of seconds: true means 0.5, a number stays, and anything else
    // becomes 0. `delayedShowUp` does arithmetic on it and relies on this.
    if (p.closeButtonDelay === true) p.closeButtonDelay = 0.5;
    p.closeButtonDelay = typeof p.closeButtonDelay === "number" ? p.closeButtonDelay : 0;
    const shared = styleTables.Window ?? {};
    this.styles = p.styles ? mergeStyles(shared, p.styles) : shared;
    const title = p.title;
    const titleName = typeof title === "object" && title !== null ? (title as { text?: unknown }).text : title;
    // The first available of the given name, the title's text and "window". A title object such as
    // `{ text: "Shop" }` gives "Shop". The `window_shown` events carry this name.
    this.name = p.name ?? (titleName === undefined ? undefined : String(titleName)) ?? "window";
    this.debugId = this.name;
    this.content = p.content;
    this.withBg = !(p.noBackground || this.styles.noBackground);
    this.withShadow = p.withShadow !== false;
    // Both start at zero because fitting adds or subtracts them in any case; tabs and title fill
    // them in later where they exist.
    this.windowPadding = { ...ZERO };
    this.contentWrapperPadding = { ...ZERO };

    createButtonRow(this);
    if (p.shareId) {
      this.shareCheckBoxModel = frameNeighbours.makeShareModel(p.shareId, this);
      this.shareCheckBox = this.shareCheckBoxModel?.checkBox;
    }
    if (p.closeButton !== false && this.styles.closeButton !== false) createCloseControl(this);
    if (p.loginOrInvite) this.loginOrInvite = frameNeighbours.makeLoginOrInvite();
    if (this.withBg) createWindowWithBg(this);
    else createWindowWithoutBg(this);
    // A frameless window already got its title while its layout was built, so this covers framed
    // ones, where the title is a child of the frame and sticks to it.
    if (this.withBg && p.title !== undefined) {
      this.windowTitle = new WindowTitle(this, p.title, titleHelp(this));
      this.window.addChild(this.windowTitle, 2);
      this.windowTitle.adjustPosition();
    }
    if (p.help && !this.styles.HelpButton?.lovesTitle) createHelpButton(this, p.help);
    if (p.homeButton) createHomeButton(this);
    if (this.closeButton) {
      // The control's kind decides its parent: a round button belongs to the whole window, a plain
      // close button to the frame. The tap-to-continue text matches neither, as it already sits in
      // the bottom strip.
      if (this.closeButton instanceof CloseRoundButton) this.addChild(this.closeButton, 3);
      else if (this.closeButton instanceof CloseButton) this.window.addChild(this.closeButton, 3);
      if (this.closeButton instanceof CloseButton && !(this.closeButton instanceof CloseRoundButton)) {
        if (this.styles.CloseButton) this.closeButton.setAlignment(this.styles.CloseButton as unknown as Alignment);
        else this.closeButton.onResize();
      }
    }
    // The skin may replace the style's decoration flags, which serve as the fallback; a result
    // that is no plain record means no decorations.
    const flags = windowNeighbours.skinSlot(
      "windowDecors",
      { decors: this.styles.decors, window: this, level: p.level },
      this.styles.decors,
    );
    if (isRecord(flags)) createDecors(this, flags);
    if (p.closeButton !== false || p.closeByBackButton) {
      // Closes only when the focus manager lets the event through to this window, so one press
      // doesn't also close windows lying beneath. Without a focus manager the listener does
      // nothing.
      this.closeByBackButton = this.createListener(() => {
        if (ondrel.focusManager?.checkEventNode(this)) this.close();
      }) as () => void;
    }
    if (p.fireworks) createFireworks(this, p.fireworks);
    if (p.offerWindowButton) {
      p.offerWindowButton.positioningStartOffset = this.window.width / 2;
      createOffer(this, p.offerWindowButton);
    }
    const person = this.getPerson();
    if (person) this.persons = windowNeighbours.makeWindowPersons(person, this, [this.wrapper, this.tapToContinue]);
    // Measured here because the overhang needs the title to exist and to be in place.
    this.windowPadding = this.getWindowPadding();
    const open = p.openSound ?? mainSound("open_window_effect");
    if (open) ondrel.audio?.playSound(open);
  },

  // The border belongs to the background image, so it is zero without one. Its sizes follow the
  // background's scale: a top of 20 at scale 0.5 takes 10. The single `x` serves both left and
  // right.
  getBorderPadding(): Padding {
    const border = this.styles.border;
    if (!this.withBg || !this.bg || this.params.noBorder || !border) return { ...ZERO };
    const s = backgroundScale(this);
    return { top: border.top * s, bottom: border.bottom * s, left: border.x * s, right: border.x * s };
  },

  getBackgroundScale(): number {
    return backgroundScale(this);
  },

  // The window's own minimum wins over the shared style table, and 240 by 200 applies when neither
  // gives one.
  getWindowMinPadding(size: { width: number; height: number }): Padding {
    const shared = styleTables.Window ?? {};
    return minPadding(
      size,
      this.params.minWidth ?? shared.minWidth ?? 240,
      this.params.minHeight ?? shared.minHeight ?? 200,
    );
  },

  adjustHelpButton(): void {
    const button = this.helpButton;
    if (!button) return;
    const style = this.styles.HelpButton ?? {};
    const scale = perMode(style.scale ?? 1);
    button.setScale(scale);
    button.baseScale = scale;
    if (style.position) button.setAlignment(style.position);
  },

  // How far the title sticks out of the frame on each side. A custom title reserves nothing, and
  // neither does a window without a title.
  getWindowPadding(): Padding {
    if (!this.windowTitle || this.params.customTitle || !this.window) return { ...ZERO };
    return overhang(worldBox(this.window), worldBox(this.windowTitle));
  },

  // The larger of background and content padding counts on each side, not their sum; title
  // overhang and border are then added. With 20 and 30, an overhang of 10 and a border of 15, that
  // side keeps 55 free.
  getContentPadding(): Padding {
    let p = toPadding(this.styles.Background?.padding);
    if (this.params.contentPadding !== undefined)
      p = maxPaddings(dockPadding(this.params.contentPadding, sceneSize()), p);
    return addPaddings(addPaddings(p, this.windowPadding), this.getBorderPadding());
  },

  // Lists what the content must keep clear of when it is fitted. Several of these are optional, so
  // missing ones are dropped at the end.
  getOverlappingNodes(): Node[] {
    const list: (Node | undefined)[] = [];
    if (ondrel.focusManager?.isControlEnabled(MENU_BAR_CONTROLS)) list.push(...frameNeighbours.menuNodes());
    list.push(
      this.goldInfo,
      this.bottomLine,
      this.windowFooter,
      this.tapToContinue,
      this.windowOffer?.getOverlapNode(),
    );
    return list.filter((n): n is Node => !!n);
  },

  // Scale and size cancel out, so the image covers the frame exactly while its borders are drawn
  // at the chosen scale: for a frame 300 wide at scale 0.5 the size is set to 600.
  adjustBackground(): void {
    if (!this.bg) return;
    const s = backgroundScale(this);
    this.bg.setScale(s);
    this.bg.setContentSize(this.window.width / s, this.window.height / s);
    this.bg.setPosition(this.window.width / 2, this.window.height / 2);
  },

  adjustForeground(): void {
    if (!this.foreground) return;
    const s = backgroundScale(this);
    const style = this.styles.Foreground ?? {};
    // The two insets scale differently, one with the background and one with the content, so they
    // are compared only after scaling and the larger wins on each side.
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
  },

  // Handles just what depends on the window's own size. The frame is fitted in `onAfterResize`,
  // which needs the footer and offer in their new places, as they count as obstacles.
  onResize(): void {
    this.onResizeWhileNotLoaded();
    this.fireworks?.setPosition(this.width / 2, this.height / 2);
    this.fireworks?.onResize?.();
    const footer = this.styles?.Footer;
    if (this.windowFooter && footer) this.windowFooter.setAlignment({ x: footer.x, y: footer.y } as AlignmentRecord);
    alignHomeButton(this);
    this.windowOffer?.update(false);
  },

  adjustTapToContinue(): void {
    const bottom = this.tapToContinue;
    if (!bottom) return;
    bottom.setScale(1);
    // The footer's top edge, which the strip stands on. A footer at y 20, 40 high with anchor 0.5,
    // gives 40; a strip 30 high with the same anchor then goes to y 55.
    const floor = this.windowFooter
      ? this.windowFooter.y + this.windowFooter.height * (1 - this.windowFooter.anchorY)
      : 0;
    bottom.setPosition(this.wrapper.x, floor + bottom.height * bottom.anchorY);
  },

  adjustWindowTitle(): void {
    if (!this.windowTitle) return;
    // The title is scaled before its overhang is measured, since the measured box is what the
    // fitting keeps free.
    this.windowTitle.adjustScale();
    this.windowPadding = this.getWindowPadding();
    this.windowTitle.adjustPosition();
  },

  // Fits the window to the screen. The wrapper goes back to scale 1 and the centre first, so that
  // earlier fittings or animations don't distort the measurements, and strip and title are settled
  // before the content, whose available room depends on them.
  onAfterResize(): void {
    if (!this._loaded || !this.window) return;
    this.wrapper.setScale(1);
    this.wrapper.setPosition(this.width / 2, this.height / 2);
    this.adjustTapToContinue();
    this.adjustWindowTitle();
    if (!this.params.noScaleAdjustment) {
      const border = this.getBorderPadding();
      const mid = this.convertToWorldSpace({ x: this.width / 2, y: this.height / 2 });
      // Shifts the content's target so that the frame, not the content, ends up centred. With a
      // top border of 40 and a bottom one of 20 the content aims 10 lower.
      const preferred = { x: mid.x, y: mid.y - (border.top - border.bottom) / 2 };
      const before = { scale: this.contentWrapper.scaleX, x: this.contentWrapper.x, y: this.contentWrapper.y };
      inflateToBoundaries(this.contentWrapper, this.getOverlappingNodes(), {
        padding: this.getContentPadding(),
        lovesPosition: preferred,
        centerPoint: preferred,
        maxScale: 1,
      });
      // When the fitting yields no finite scale, the last usable scale and position come back;
      // otherwise the value would spread into the frame sizes worked out next.
      if (!Number.isFinite(this.contentWrapper.scaleX)) {
        this.contentWrapper.setScale(before.scale);
        this.contentWrapper.setPosition(before.x, before.y);
      }
      this.adjustWrapper();
    }
    // The frame's size may just have changed, so the title placed earlier has to be lined up with
    // it again.
    this.windowTitle?.adjustPosition();
    this.adjustHelpButton();
    this.persons?.update();
    this.decors?.updateAll();
    this.tabs?.adjustTabs?.();
    (this.wrapper as Node & { basePosition?: { x: number; y: number } }).basePosition = {
      x: this.wrapper.x,
      y: this.wrapper.y,
    };
    placeInScene(this);
  },

  /** Rebuilds frame and wrapper around the content, in world units. */
  adjustWrapper(): void {
    const scale = this.contentWrapper.scaleX;
    const c = worldBox(this.contentWrapper);
    // From here the boxes grow outward: content without the tabs' room, then border, minimum size
    // and title overhang. A content box 400 wide with 30 of tab room at scale 0.5 loses 15, and
    // borders of 20 on both sides make the frame 425.
    const k = shrink(c, scalePadding(this.contentWrapperPadding, scale));
    let f = grow(k, this.getBorderPadding());
    f = grow(f, this.getWindowMinPadding(f));
    const r = grow(f, this.windowPadding);
    // The boxes are in world units but node sizes are in the parent's, so they are divided by its
    // world scale: 425 in a parent shown at 0.5 becomes 850.
    const frameWorldScale = worldScale(this.window.getParent());
    this.window.setContentSize(f.width / frameWorldScale, f.height / frameWorldScale);
    this.wrapper.setContentSize(r.width / frameWorldScale, r.height / frameWorldScale);
    this.adjustBackground();
    this.adjustForeground();
    // Placed from the outside in, because moving an outer node carries its children along and
    // would undo an inner placement made before.
    placeAt(this.wrapper, centre(r));
    placeAt(this.window, centre(f));
    placeAt(this.contentWrapper, centre(c));
    // The row hangs on the frame, so the content's fitting doesn't reach it. Its remembered slot
    // is turned into a world point and it is given the content's scale by hand.
    if (this.withBg && this.buttons && this.contentItemsPosition) {
      const world = this.contentItems.convertToWorldSpace(this.contentItemsPosition);
      placeAt(this.buttons, world);
      this.buttons.setScale(scale);
    }
  },

  // Trims each box by the padding on both sides, so a frame 200 wide with the default 30 counts as
  // 140. The title may have a padding of its own and otherwise shares the frame's.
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
  },

  // The styled animation is meant for framed windows; frameless ones get "default" unless the
  // style forces its choice. An unknown name gives undefined, which both callers take as no
  // animation.
  chooseAnimation(): WindowAnimation | undefined {
    const choice = this.styles?.windowShowUpAnimation;
    if (!choice || !this.window) return undefined;
    const name = this.withBg || choice.force ? choice.name : "default";
    return WINDOW_ANIMATIONS[name];
  },

  popUpAnimation(): void {
    const entry = this.chooseAnimation();
    // Stopping ends an opening still under way, whose finalize restores the frame, so the new
    // animation reads the true resting scale and not one from the middle of a movement.
    this.window?.stopAllActions();
    if (!entry) {
      this.onPopUpAnimationFinished();
      return;
    }
    entry.open.call(this, () => this.onPopUpAnimationFinished());
  },

  closeAnimation(done: () => void): void {
    const sound = mainSound("close_window_effect");
    if (sound) ondrel.audio?.playSound(sound);
    const entry = this.chooseAnimation();
    const force = this.styles?.windowShowUpAnimation?.force === true;
    // With more than one window in the list the closing is immediate, unless the style forces the
    // animation. The closing sound has been started by then in either case.
    if (!entry || ((ondrel.windows?.list.length ?? 0) > 1 && !force)) {
      done();
      return;
    }
    entry.close.call(this, done);
  },

  // Sets `showing` so that fireworks or an offer arriving late know to start themselves; those
  // already there are started here. The controls are hidden first and then brought in with their
  // delay.
  onShow(): void {
    if (!this.params.customTitle) this.windowTitle?.show();
    this.shareCheckBoxModel?.updateState?.();
    this.showing = true;
    this.fireworks?.start();
    this.persons?.showUp();
    this.windowOffer?.show();
    this.hideBeforeDelayedShowUp();
    // The manual flag counts for one showing: the controls stay hidden until something else calls
    // `delayedShowUp`, and the next `onShow` brings them in as usual.
    if (this.params.closeButtonManual) this.params.closeButtonManual = false;
    else this.delayedShowUp();
    if (this.params.showSound) ondrel.audio?.playSound(this.params.showSound);
    ondrel.tutorial?.trigger("window_shown", { windowName: this.name });
    ondrel.windows?.trigger("window_shown", { windowName: this.name });
  },

  onHide(): void {
    this.showing = false;
    this.fireworks?.stop();
    this.windowOffer?.hide(true);
  },

  // Puts the controls in the state that `delayedShowUp` fades in from. Shadow taps are switched
  // off as well, so the window can't be closed that way before its close control appears.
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
  },

  delayedShowUp(): void {
    const d = this.params.closeButtonDelay as number;
    // A function rather than one shared action, because a running action belongs to a single node
    // and the home button and footer each need their own.
    const fadeIn = () => cc.sequence(new cc.Show(), new cc.FadeIn(0.4).easing(easeOut(1.2)));
    this.homeButton?.runAction(cc.sequence(cc.delayTime(d), fadeIn()));
    // The footer follows half a second after the other controls: with a delay of 0.5 it starts to
    // appear at 1 s.
    this.windowFooter?.runAction(cc.sequence(cc.delayTime(d + 0.5), fadeIn()));
    if (this.closeButton) {
      const control = this.closeButton;
      control.runAction(
        cc.sequence(
          cc.delayTime(d),
          new cc.CallFunc(() => {
            control.show();
            // Shadow taps start to count at the moment the close control shows up, so a window
            // built without such a control doesn't get them from here.
            if (!this.params.notCloseByTouchInShadow) this.enableTouchInShadow();
          }),
        ),
      );
    }
  },

  enableTouchInShadow(): void {
    // The handler is created once and afterwards switched on again; registering a new one at each
    // showing would make a single tap count several times.
    if (this.shadowHandler) {
      this.shadowHandler.setEnabled(true);
      return;
    }
    this.shadowHandler = ondrelUI().onClick(
      this,
      (touch) => {
        if (!tapCounts(this, touch)) return;
        this.onTouchInShadow(touch);
      },
      { interactiveScale: false },
    );
  },

  // Clears away what the closing animation of the frame doesn't carry: the round button, bottom
  // strip, home button and footer lie outside it, so they are faded or hidden one by one.
  hideComponents(): void {
    this.window?.stopAllActions();
    if (this.closeButton instanceof CloseRoundButton) this.closeButton.hide();
    const fadeOut = () => cc.sequence(new cc.FadeOut(0.3), new cc.Hide());
    for (const node of [this.tapToContinue, this.homeButton, this.windowFooter]) {
      if (!node) continue;
      node.setCascadeOpacityEnabledRecursively();
      node.runAction(fadeOut());
    }
    // A framed window's title is a child of the frame and goes with it; a frameless one stands
    // beside the frame in the wrapper and has to be hidden separately.
    if (!this.withBg) this.windowTitle?.hide();
    this.decors?.hideAll();
    // Content children that have a `hide` of their own get to run it; plain nodes without one are
    // left as they are.
    for (const child of this.content?.getChildren() ?? []) (child as Node & { hide?(): void }).hide?.();
  },
};
