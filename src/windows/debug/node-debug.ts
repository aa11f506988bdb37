// Debug operations on every node: a selection frame with an information label, the keyboard
// commands, links to the sources of a node's pictures and texts, and an overlay of named
// rectangles. Installed only in a debug build; selecting refuses to work outside debug mode.

import type { EventListener } from "../../../engine/event-listener.ts";
import type { Point, Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { spriteFrame, spriteSource } from "../../ui/sprites/sprite-source.ts";
import { type Arrow, type CommandContext, type DebugNode, dispatchArrow, isTextLabel } from "./node-debug-commands.ts";

/**
 * What the debug operations need from the page comes in through this object: selection, panels,
 * bundled pictures, labels and links. The functions below keep no module state; what must last
 * between calls is stored on the node or behind these methods.
 */
export interface DebugEnvironment {
  debugMode(): boolean;
  /** The scene debugger's selection (the page-level one is the same node). */
  selected(): Node | undefined;
  /**
   * Passing undefined clears the selection, as cleanupBorder does.
   */
  select(node: Node | undefined): void;
  toolMenuRefresh(): void;
  removeAttributesPanel(): void;
  openAttributesPanel(node: Node): void;
  commands: CommandContext;
  /** A red, magenta or yellow drawn from the stream named by the number. */
  frameColor(streamName: number): { r: number; g: number; b: number };
  /** The two-pixel-line border frame of "dev_resources"; absent when the bundle is not loaded. */
  borderFrame(): unknown;
  /**
   * The picture that makeFrame stretches over slots and text labels.
   */
  pixelFrame(): unknown;
  makeLabel(text: string): Node;
  pixelRatio(): number;
  /** The top of the background in world coordinates. */
  backgroundTop(): number;
  /** The name under which a class is published, searched in the page's namespaces. */
  className(node: Node): string | undefined;
  /** The links of the node's pictures and skeletons, in walk order. */
  resourceLinks(node: Node): { name: string; link: string }[];
  /** The localization link of a label, or absent; reports a missing entry. */
  textLink(node: Node): { key: string; link: string } | undefined;
  openLink(link: string, key?: string): void;
  makeEditButton(onClick: () => void): Node;
  log(...args: unknown[]): void;
}

/**
 * The debug state kept on the node itself. The saved frame, label and listener double as guards:
 * debugBorder creates each of them when its field is empty, and cleanupBorder empties the field
 * when it removes the object. Clearing a field without detaching its object would leave a second
 * copy at the next selection.
 */
type Framed = DebugNode & {
  spriteSavedPtr?: Node & { permanent?: boolean };
  labelSavedPtr?: Node;
  debugBorderKeyboardListener?: EventListener | undefined;
  debugButtons?: Node;
  drawRectsNode?: Node;
  debugId?: string;
  slots?: Record<string, Node>;
  slotName?: string;
  unselect?(): void;
  isStopped?(): boolean;
};

/**
 * Color, slots and noResLinks matter while the frame is being created and have no effect on a
 * frame that already exists. The label options likewise count when a label is made.
 */
export interface BorderOptions {
  color?: { r: number; g: number; b: number };
  permanent?: boolean;
  /**
   * A string is shown as it is, false means no label, and leaving it out lets labelText choose the
   * text.
   */
  labelText?: string | false;
  showZOrder?: boolean;
  showPosition?: boolean;
  slots?: boolean;
  showAttributes?: boolean;
  noResLinks?: boolean;
}

/**
 * The browser's key codes for the arrow keys; onKey ignores a code that is not listed here.
 */
const ARROWS: Record<number, Arrow> = { 37: "left", 38: "up", 39: "right", 40: "down" };
const FRAME_Z = 10;
const RECTS_Z = 10_000;
const DOT_RADIUS = 5;
const SLOT_COLOR = { r: 41, g: 147, b: 207 };
const YELLOW = { r: 255, g: 255, b: 0 };

/**
 * Three roundings to two decimals, used for different information lines. Up turns 1.234 into 1.24
 * and -1.234 into -1.23; down turns 12.345 into 12.34 and -0.125 into -0.13.
 */
const up2 = (v: number): string => (Math.ceil(v * 100) / 100).toString();
const down2 = (v: number): string => (Math.floor(v * 100) / 100).toString();
const round2 = (v: number): string => (Math.round(v * 100) / 100).toString();

/**
 * Recognized by the presence of a setAnimation method, not by class, so another node with such a
 * method counts too.
 */
function isSkeleton(node: Node): boolean {
  return typeof (node as { setAnimation?: unknown }).setAnimation === "function";
}

function isSlotNode(node: Framed): boolean {
  return typeof node.slotName === "string";
}

/** The node's name for the tools: its given debug id, else its published class name. */
export function debugGetName(node: Node, env: DebugEnvironment): string {
  return (node as Framed).debugId ?? env.className(node) ?? "[unknown]";
}

/** The node and all its ancestors, nearest first. */
export function getHierarchy(node: Node | null | undefined): Node[] {
  const out: Node[] = [];
  // Includes the starting node and stops at the first missing parent; a null or undefined start
  // gives an empty list.
  for (let n = node; n; n = n.getParent()) out.push(n);
  return out;
}

export function debugParents(node: Node, env: DebugEnvironment): string {
  const line = getHierarchy(node)
    .map((n) => debugGetName(n, env))
    .join("->");
  env.log(line);
  return line;
}

/** The information lines of a node: name, sizes, scale, position, offsets, rotation. */
export function informationLines(node: Framed, env: DebugEnvironment): string[] {
  let name = debugGetName(node, env);
  if (isTextLabel(node)) name += ` ${node.getFontSize?.()}`;
  const verts = (node as { _verts?: number })._verts;
  if (isSkeleton(node) && typeof verts === "number") name += ` ${verts} verts`;
  // The bounding box carries the node's own scale while the content size does not, so a node 100
  // wide at scale 1.5 shows 150 first and 100 in brackets.
  const box = node.getBoundingBox();
  const size = node.getContentSize();
  const p = node.getPosition();
  return [
    name,
    `${round2(box.width)}x${round2(box.height)} (${round2(size.width)}x${round2(size.height)})`,
    `scale: ${up2(node.getScaleX())} x ${up2(node.getScaleY())}`,
    `pos: ${down2(p.x)} x ${down2(p.y)}`,
    `offset: ${down2(node.debugBorderDx ?? 0)} x ${down2(node.debugBorderDy ?? 0)}`,
    `rotation ${node.getRotation()}`,
  ];
}

/**
 * Picks one of three forms: a dot for a node without size, a tinted translucent picture for slots
 * and text labels, and a border for the rest. The caller attaches the result; nothing is added to
 * the node here.
 */
function makeFrame(node: Framed, options: BorderOptions, env: DebugEnvironment): Node {
  const size = node.getContentSize();
  // Both sides must be zero. A node of size 0 by 40 goes on and gets a real frame.
  if (size.width === 0 && size.height === 0) {
    const dot = new cc.DrawNode();
    dot.drawDot({ x: 0, y: 0 }, DOT_RADIUS, { ...(options.color ?? YELLOW), a: 255 });
    return dot;
  }
  if (isSlotNode(node) || isTextLabel(node)) {
    const pixel = new cc.Sprite(spriteSource(env.pixelFrame()));
    const frame = pixel as Node;
    frame.setAnchorPoint(0, 0);
    const ps = frame.getContentSize();
    let w = size.width;
    let h = size.height;
    const dims = node.getDimensions?.();
    // A fixed dimension of 0 means none is set on that axis, so the content size stands in for it.
    // Dimensions of 160 by 0 on a label of 100 by 30 give a frame of 160 by 30.
    if (dims && (dims.width || dims.height)) {
      w = dims.width || w;
      h = dims.height || h;
    }
    // Converts the wanted size into a scale of the picture: a picture 2 wide needs a scale of 50
    // to cover 100. If the picture reports no width or height, the size itself is used as the
    // scale, which avoids dividing by zero.
    frame.setScale(ps.width ? w / ps.width : w, ps.height ? h / ps.height : h);
    // Centers the fixed area on the content: with a content width of 100 and a fixed width of 160,
    // x is (100 - 160) / 2 = -30.
    if (dims && (dims.width || dims.height)) frame.setPosition((size.width - w) / 2, (size.height - h) / 2);
    frame.setOpacity(120);
    frame.setColor({ ...SLOT_COLOR, a: 255 });
    const ratio = env.pixelRatio();
    if (isTextLabel(node) && ratio > 1) frame.setScale(frame.getScaleX() * ratio, frame.getScaleY() * ratio);
    return frame;
  }
  // A skeleton is yellow even when a color was passed. Without one, the length of the name selects
  // the color stream, so "Box" draws from stream 3, as does any other name of three letters.
  const color = isSkeleton(node) ? YELLOW : (options.color ?? env.frameColor(debugGetName(node, env).length));
  const border = env.borderFrame();
  let frame: Node;
  if (border) {
    frame = cc.Scale9Sprite ? (new cc.Scale9Sprite(spriteFrame(border)) as unknown as Node) : new cc.Node();
    frame.setContentSize(size.width, size.height);
  } else {
    const outline = new cc.DrawNode();
    outline.drawRect({ x: 0, y: 0 }, { x: size.width, y: size.height }, null, 2, { ...color, a: 255 });
    frame = outline;
    // The size is set explicitly because debugBorder reads the frame's content size to place the
    // edit button at its top-right corner.
    frame.setContentSize(size.width, size.height);
  }
  frame.setAnchorPoint(0, 0);
  frame.setColor({ ...color, a: 255 });
  return frame;
}

/**
 * The first matching rule wins: given text, z-order, slot name, full information, and finally size
 * with name. A slot called "slot_7" is shown as "7", even when showPosition is set.
 */
function labelText(node: Framed, options: BorderOptions, env: DebugEnvironment): string {
  if (typeof options.labelText === "string") return options.labelText;
  if (options.showZOrder) return String(node.getLocalZOrder());
  if (isSlotNode(node)) return String(node.slotName).replace(/^slot_/, "");
  if (options.showPosition) return informationLines(node, env).join("\n");
  const s = node.getContentSize();
  return `${round2(s.width)} x ${round2(s.height)} ${debugGetName(node, env)}`;
}

/** Upright and unscaled on screen, at the top-left corner; under the node when that is off the top. */
function placeLabel(node: Framed, label: Node, env: DebugEnvironment): void {
  const ratio = env.pixelRatio();
  // A scale of 0 is treated as 1, since the next step divides by it.
  const sx = node.getScaleX() || 1;
  const sy = node.getScaleY() || 1;
  // Cancels the node's scale so the text keeps its size on screen: at node scale 0.5 and pixel
  // ratio 1 the label is scaled by 2.
  label.setScale(ratio / Math.abs(sx), ratio / Math.abs(sy));
  const size = node.getContentSize();
  // On a mirrored axis the screen's left or top edge is the opposite local edge, so the corner is
  // chosen by the sign of the scale.
  const x = sx < 0 ? size.width : 0;
  let y = sy < 0 ? 0 : size.height;
  label.setAnchorPoint(0, 0);
  // Tests where the label would end in world coordinates. With the corner at 780, a label 20 high
  // and a ratio of 2 it would reach 820; above a background top of 800 it is moved to the lower
  // corner and anchored by its own top.
  const top = node.convertToWorldSpace({ x, y }).y + label.getContentSize().height * ratio;
  if (top > env.backgroundTop()) {
    y = sy < 0 ? size.height : 0;
    label.setAnchorPoint(0, 1);
  }
  label.setPosition(x, y);
}

function onKey(node: Framed, code: number, env: DebugEnvironment): void {
  const arrow = ARROWS[code];
  if (!arrow) return;
  const command = dispatchArrow(node, arrow, env.commands);
  if (!command) return;
  // A command with noDisplayUpdate, such as anchor, prints its own line, so the general
  // information is left out.
  if (!command.noDisplayUpdate) env.commands.print(informationLines(node, env).join("\t"));
  const frame = node.spriteSavedPtr;
  const size = node.getContentSize();
  // Keeps the frame in step after a size command. A DrawNode is skipped because its shape was
  // drawn from fixed coordinates and does not follow a new content size.
  if (frame && (size.width > 0 || size.height > 0) && !(frame instanceof cc.DrawNode))
    frame.setContentSize(size.width, size.height);
}

/**
 * Selects the node and adds whatever is still missing of listener, frame and label, so calling it
 * again on the same node adds no duplicates. cleanupBorder is its counterpart.
 */
export function debugBorder(node: Framed, options: BorderOptions, env: DebugEnvironment): void {
  if (!env.debugMode()) return;
  const before = env.selected();
  if (before && before !== node) {
    const previous = before as Framed;
    // The former selection is told before env.select replaces it, and is left alone if it reports
    // being stopped.
    if (previous.unselect && !previous.isStopped?.()) previous.unselect();
  }
  env.select(node);
  env.toolMenuRefresh();
  env.removeAttributesPanel();
  // Set only when absent, so the offsets gathered by earlier moves survive a cleanup and a new
  // selection.
  node.debugBorderDx ??= 0;
  node.debugBorderDy ??= 0;
  if (!node.debugBorderKeyboardListener) {
    const listener = cc.EventListener.create({
      event: cc.EventListener.KEYBOARD,
      // The handler keeps the env of the call that created the listener; a later debugBorder with
      // another env does not change it until cleanupBorder has removed the listener.
      onKeyPressed: (code: number) => onKey(node, code, env),
    });
    cc.eventManager.addListener(listener, node);
    node.debugBorderKeyboardListener = listener;
  }
  if (!node.spriteSavedPtr) {
    const frame = makeFrame(node, options, env) as Node & { permanent?: boolean };
    if (!options.noResLinks) {
      const buttons = createEditButtons(node, options, env);
      if (buttons) {
        buttons.setPosition(frame.getContentSize().width, frame.getContentSize().height);
        // As a child of the frame, the button leaves together with it.
        frame.addChild(buttons);
      }
    }
    node.addChild(frame, FRAME_Z);
    node.spriteSavedPtr = frame;
    if (options.slots && node.slots) {
      for (const [name, slot] of Object.entries(node.slots)) {
        const s = slot.getContentSize();
        const mark = new cc.DrawNode();
        mark.drawRect({ x: 0, y: 0 }, { x: s.width, y: s.height }, null, 2, { ...YELLOW, a: 255 });
        const title = env.makeLabel(name);
        title.setAnchorPoint(0, 0);
        title.setPosition(0, s.height);
        mark.addChild(title);
        slot.addChild(mark, FRAME_Z);
      }
    }
  }
  // The mark is set here but not taken back: a later call without the option leaves a permanent
  // frame permanent.
  if (options.permanent) node.spriteSavedPtr.permanent = true;
  // Checked apart from the frame, because a plain cleanup of a permanent frame removes the label
  // alone and the next selection has to make a new one.
  if (!node.labelSavedPtr && options.labelText !== false) {
    const label = env.makeLabel(labelText(node, options, env));
    node.addChild(label, FRAME_Z);
    placeLabel(node, label, env);
    node.labelSavedPtr = label;
  }
  if (options.showAttributes && env.commands.flag("nodeDebugPanelMode")) env.openAttributesPanel(node);
}

export function cleanupBorder(node: Framed, options: { permanent?: boolean }, env: DebugEnvironment): void {
  node.labelSavedPtr?.removeFromParent();
  node.labelSavedPtr = undefined;
  // Stopping here keeps more than the frame: the keyboard listener, the selection and the
  // attributes panel also stay until a cleanup with the permanent option.
  if (node.spriteSavedPtr?.permanent && !options.permanent) return;
  node.spriteSavedPtr?.removeFromParent();
  node.spriteSavedPtr = undefined;
  if (node.debugBorderKeyboardListener) {
    cc.eventManager.removeListener(node.debugBorderKeyboardListener);
    node.debugBorderKeyboardListener = undefined;
  }
  // Cleaning up a node that is no longer selected must not drop the selection of another one.
  if (env.selected() === node) {
    env.select(undefined);
    env.toolMenuRefresh();
  }
  env.removeAttributesPanel();
}

/** The edit button of the frame: opens the source of the node's text or first picture. */
export function createEditButtons(node: Framed, options: BorderOptions, env: DebugEnvironment): Node | undefined {
  if (options.noResLinks) return undefined;
  const text = isTextLabel(node) ? env.textLink(node) : undefined;
  // A label's localization link comes before its pictures. With neither, or with an empty link,
  // there is no button.
  const link = text?.link ?? env.resourceLinks(node)[0]?.link;
  if (!link) return undefined;
  // The key goes along for a text link and is undefined for a picture.
  const button = env.makeEditButton(() => env.openLink(link, text?.key));
  node.debugButtons = button;
  return button;
}

/**
 * Logs all the links but returns just the first, or undefined when the node has none.
 */
export function showUnpackedRes(node: Node, env: DebugEnvironment): string | undefined {
  const links = env.resourceLinks(node);
  for (const { name, link } of links) env.log(name, link);
  return links[0]?.link;
}

export function showLinkToLocalization(node: Node, env: DebugEnvironment): string | undefined {
  return isTextLabel(node as DebugNode) ? env.textLink(node)?.link : undefined;
}

/** Named rectangles (world coordinates) drawn over the node, with their names at a visible corner. */
export function drawRects(
  node: Framed,
  rects: readonly (Rect & { name?: string })[],
  env: Pick<DebugEnvironment, "makeLabel">,
  screenHeight: number = cc.winSize?.height ?? 0,
  screenWidth: number = cc.winSize?.width ?? 0,
): Node {
  // One overlay per node: the previous one is detached before the new one is built, so an empty
  // list of rectangles amounts to clearing them.
  node.drawRectsNode?.removeFromParent();
  const overlay = new cc.DrawNode();
  const size = node.getContentSize();
  overlay.setContentSize(size.width, size.height);
  // Changes no layout around the node.
  (overlay as Node & { getBoundingBox(): Rect }).getBoundingBox = () => ({ x: 0, y: 0, width: 0, height: 0 });
  for (const rect of rects) {
    // Rectangles come in world coordinates while the overlay is a child of the node, so both
    // opposite corners are converted before drawing.
    const a = node.convertToNodeSpace({ x: rect.x, y: rect.y });
    const b = node.convertToNodeSpace({ x: rect.x + rect.width, y: rect.y + rect.height });
    overlay.drawRect(a, b, null, 4, { r: 255, g: 0, b: 0, a: 255 });
    const label = env.makeLabel(rect.name ?? "Noname");
    const lh = label.getContentSize().height;
    const lw = label.getContentSize().width;
    // Listed in order of preference: above the top-left corner, above the top-right, below the
    // bottom-left, below the bottom-right. The anchors make the name run inward along the edge and
    // lie outside the rectangle.
    const corners: { world: Point; anchor: Point }[] = [
      { world: { x: rect.x, y: rect.y + rect.height }, anchor: { x: 0, y: 0 } },
      { world: { x: rect.x + rect.width, y: rect.y + rect.height }, anchor: { x: 1, y: 0 } },
      { world: { x: rect.x, y: rect.y }, anchor: { x: 0, y: 1 } },
      { world: { x: rect.x + rect.width, y: rect.y }, anchor: { x: 1, y: 1 } },
    ];
    // Works out the label's edges from its anchor. A label 260 wide at x 380 with anchor 0 would
    // end at 640 and fails on a screen of 400; with anchor 1 at x 400 it spans 140 to 400 and
    // passes, as touching the edge is allowed.
    const fits = ({ world, anchor }: (typeof corners)[number]): boolean => {
      const left = world.x - anchor.x * lw;
      const bottom = world.y - anchor.y * lh;
      return left >= 0 && left + lw <= screenWidth && bottom >= 0 && bottom + lh <= screenHeight;
    };
    // When no corner fits, for example with a name wider than the screen, the bottom-right one is
    // used, so a rectangle is not left without its name.
    const corner = corners.find(fits) ?? (corners[3] as (typeof corners)[number]);
    const at = node.convertToNodeSpace(corner.world);
    label.setAnchorPoint(corner.anchor.x, corner.anchor.y);
    label.setPosition(at.x, at.y);
    overlay.addChild(label);
  }
  // The high order places the overlay above the selection frames and labels, which use 10, among
  // the children of this node.
  node.addChild(overlay, RECTS_Z);
  node.drawRectsNode = overlay;
  return overlay;
}
