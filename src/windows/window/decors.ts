// Decorative pieces hung on one window: pictures, looping skeletons, nine-slice strips and patterns,
// chosen by a flag record ({id: true}) and described by the `Decorators` style table.
import type { Node } from "../../../engine/node.ts";
import type { Alignment, AxisValue } from "../../resources/nodes/alignment.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import type { PerMode, TitleType } from "./window-styles.ts";

type Scale = number | { x: number; y: number };

/** One entry of `styles.Decorators`: what the piece is, where it hangs and when it may. */
export interface DecorRecord {
  type?: number;
  image?: unknown;
  json?: unknown;
  /** The bundle a named picture comes from when "main" has none. */
  bundle?: string;
  animation?: string;
  idle?: string;
  /**
   * Left out counts as true; only an explicit false plays the animation once.
   */
  looped?: boolean;
  /**
   * Seconds before the animation starts. When it is set, even to 0, `idle` is not used.
   */
  delay?: number;
  scale?: PerMode<Scale>;
  rotation?: number;
  width?: number | "parent";
  height?: number | "parent";
  /** 1: along the height; otherwise along the width. */
  direction?: number;
  step?: number;
  zOrder?: number;
  x?: AxisValue;
  y?: AxisValue;
  position?: readonly unknown[];
  lovesBackground?: boolean;
  lovesBackgroundAndForeground?: boolean;
  lovesWindow?: boolean;
  lovesButton?: boolean;
  /** True, or the name of the title type it needs. */
  lovesTitle?: boolean | string;
  /**
   * Keeps the piece off a window taller than 80% of the scene.
   */
  fearHigh?: boolean;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    Decorators?: Record<string, DecorRecord>;
  }
}

/** A looping decoration, which remembers its record for the fade on close. */
interface DecorSpine extends Node {
  decorRecord?: DecorRecord;
  hasAnimation?(name: string): unknown;
  setCompleteListenerRemove?(callback: () => void): void;
  getAnimationDuration?(name: string): number | undefined;
  setAnimation(track: number, name: string, loop?: boolean): unknown;
}

/** What decorations read of their window. */
export interface DecoratedWindow {
  window?: Node;
  bg?: Node;
  foreground?: Node;
  windowTitle?: Node & { type?: TitleType };
  buttonNode?: Node;
  node(): Node;
}

/** A named resource: from bundle "main" first, else from the record's own bundle. */
function resourceOf(section: "frames" | "jsons", name: unknown, bundle: unknown): unknown {
  // Anything but a string passes through as it is, so a record may hold the resource itself.
  if (typeof name !== "string") return name;
  const table = globalThis.bundles;
  return (
    table?.main?.[section]?.[name] ?? (typeof bundle === "string" ? table?.[bundle]?.[section]?.[name] : undefined)
  );
}

function mainFrame(image: unknown, bundle?: unknown): unknown {
  return resourceOf("frames", image, bundle);
}

function mainJson(json: unknown, bundle?: unknown): unknown {
  return resourceOf("jsons", json, bundle);
}

/** Copies of a picture along a length: an even count, evenly spaced and centred. */
export function patternPlaces(length: number, step: number): number[] {
  // A step of 0 would make the count infinite and the loop endless; a missing step also ends here
  // with no copies.
  if (!(step > 0)) return [];
  // For length 600 and step 100, half the length holds 3 steps, so n = 2 * (3 - 1) = 4 and the
  // copies stand at 150, 250, 350 and 450. A length of at most two steps gives none.
  const n = 2 * (Math.ceil(length / 2 / step) - 1);
  const places: number[] = [];
  for (let k = 0; k < n; k++) places.push(length / 2 + (k - n / 2 + 0.5) * step);
  return places;
}

export class Decors {
  static TYPE_IMAGE = 0;
  static TYPE_ANIMATION = 1;
  static TYPE_SCALE9 = 2;
  static TYPE_REPEATABLE = 3;

  parent: DecoratedWindow;
  styles: Record<string, unknown>;
  /**
   * The piece now hung for each id; `add` keeps it to one node per id.
   */
  decors: Record<string, Node> = {};

  /**
   * Hangs the pieces straight away, so the window's background and size must be ready. Pieces that
   * need a title are refused while there is none; `initTitleDecorators` hangs them later.
   */
  constructor(window: DecoratedWindow, flags: Record<string, unknown> = {}) {
    this.parent = window;
    this.styles = flags;
    this.init(Object.keys(flags).filter((id) => this.passes(id)));
  }

  private table(): Record<string, DecorRecord> {
    return styles.Decorators ?? {};
  }

  private sceneHeight(): number {
    return ondrel.resolution?.getSceneSize?.().height ?? cc.winSize.height;
  }

  private passes(id: string): boolean {
    // Only a strict true chooses a piece; other truthy values do not.
    if (this.styles[id] !== true) return false;
    const record = this.table()[id];
    if (!record) return false;
    const w = this.parent;
    if (record.lovesBackground && !w.bg) return false;
    if (record.lovesBackgroundAndForeground && !w.bg && !w.foreground) return false;
    // In a scene 1000 high, a window 900 high at scale 1 is refused, since 900 > 800; one of
    // exactly 800 passes. The window's own scale counts.
    if (record.fearHigh && w.window && w.window.height * w.window.scaleY > 0.8 * this.sceneHeight()) return false;
    if (record.lovesTitle) {
      if (!w.windowTitle) return false;
      // A string names an entry of the title types, and the title must hold that very entry; plain
      // true accepts whatever title is there.
      if (
        typeof record.lovesTitle === "string" &&
        w.windowTitle.type !==
          (styles.WindowTitle as { Types?: Record<string, TitleType> } | undefined)?.Types?.[record.lovesTitle]
      )
        return false;
    }
    return true;
  }

  init(ids: string[]): void {
    for (const id of ids) this.add(id);
  }

  /**
   * To be called once the window has its title. Calling it again replaces the title pieces rather
   * than doubling them, as `add` removes the earlier node.
   */
  initTitleDecorators(): void {
    for (const id of Object.keys(this.styles)) {
      if (this.table()[id]?.lovesTitle && this.passes(id)) this.add(id);
    }
  }

  /**
   * The first wish that can be met wins: title, background, foreground or else background, the
   * window's node, the button. A wish whose node is absent falls through, ending at `window`, or
   * at `node()` without one.
   */
  getParent(record: DecorRecord): Node {
    const w = this.parent;
    if (record.lovesTitle && w.windowTitle) return w.windowTitle;
    if (record.lovesBackground && w.bg) return w.bg;
    if (record.lovesBackgroundAndForeground && (w.foreground || w.bg)) return (w.foreground ?? w.bg) as Node;
    if (record.lovesWindow) return w.node();
    if (record.lovesButton && w.buttonNode) return w.buttonNode;
    return w.window ?? w.node();
  }

  /**
   * A `position` list takes precedence over `x` and `y`; an axis left out is centred.
   */
  getPos(record: DecorRecord): unknown {
    if (Array.isArray(record.position)) return perMode(record.position);
    return { x: record.x ?? { align: "center" }, y: record.y ?? { align: "center" } };
  }

  /**
   * Does not ask `passes`, so callers choose the ids. When nothing can be made, an earlier piece
   * under the same id stays.
   */
  add(id: string): Node | undefined {
    const record = this.table()[id];
    if (!record) return undefined;
    const parent = this.getParent(record);
    const node = this.make(record, parent);
    if (!node) return undefined;
    parent.addChild(node, record.zOrder ?? 0);
    // Aligned after it is added, so the node already has its parent by then.
    node.setAlignment(this.getPos(record) as Alignment);
    this.decors[id]?.removeFromParent();
    this.decors[id] = node;
    return node;
  }

  private make(record: DecorRecord, parent: Node): Node | undefined {
    switch (record.type) {
      case Decors.TYPE_IMAGE: {
        const sprite = createSprite(mainFrame(record.image, record.bundle));
        const scale = perMode(record.scale ?? 1);
        if (typeof scale === "number") sprite.setScale(scale);
        else sprite.setScale(scale.x, scale.y);
        // A negative x scale mirrors the picture, so the plain base is kept positive while the
        // per-axis ones keep their sign: x -0.5 gives 0.5 and -0.5.
        sprite.baseScale = Math.abs(sprite.scaleX);
        sprite.baseScaleX = sprite.scaleX;
        sprite.baseScaleY = sprite.scaleY;
        if (record.rotation) sprite.setRotation(record.rotation);
        return sprite;
      }
      case Decors.TYPE_SCALE9: {
        const sprite = createScale9Sprite(mainFrame(record.image, record.bundle), 0);
        // "parent" takes the parent's size as it is now, which is why `updateAll` makes these
        // pieces anew.
        const width = record.width === "parent" ? parent.width : sprite.width;
        const height = record.height === "parent" ? parent.height : sprite.height;
        sprite.setContentSize(width, height);
        sprite.setScale(perMode(record.scale ?? 1) as number);
        sprite.baseScale = sprite.scaleX;
        if (record.rotation) sprite.setRotation(record.rotation);
        return sprite;
      }
      case Decors.TYPE_ANIMATION: {
        const Spine = ondrel.Spine;
        const json = mainJson(record.json, record.bundle);
        // Without the skeleton class or its data there is no piece, and `add` leaves everything as
        // it was.
        if (typeof Spine !== "function" || !json) return undefined;
        const spine = new Spine(json);
        if (record.scale !== undefined) {
          const s = record.scale as Scale;
          if (typeof s === "number") spine.setScale(s);
          else spine.setScale(s.x, s.y);
        }
        spine.setVisible(true);
        const looped = record.looped !== false;
        if (record.delay !== undefined) {
          spine.runAction(
            cc.sequence(
              cc.delayTime(record.delay),
              new cc.CallFunc(() => spine.setAnimation(0, record.animation as string, looped)),
            ),
          );
        } else if (record.idle) {
          // The opening animation plays once, and the idle one is queued behind it on the same
          // track and loops.
          spine.setAnimation(0, record.animation as string, false);
          spine.addAnimation(0, record.idle, true);
        } else {
          spine.setAnimation(0, record.animation as string, looped);
        }
        // This mark is how `hideAll` tells skeletons from the other pieces.
        (spine as unknown as DecorSpine).decorRecord = record;
        return spine;
      }
      case Decors.TYPE_REPEATABLE: {
        const holder = new cc.Node();
        holder.setAnchorPoint(0.5, 0.5);
        const horizontal = record.direction !== 1;
        const length = horizontal ? parent.width : parent.height;
        // The holder has length along one axis only, and the copies' places count from its start,
        // so they lie centred on its line.
        holder.setContentSize(horizontal ? length : 0, horizontal ? 0 : length);
        for (const at of patternPlaces(length, record.step as number)) {
          const copy = createSprite(mainFrame(record.image, record.bundle));
          copy.setPosition(horizontal ? at : 0, horizontal ? 0 : at);
          holder.addChild(copy);
        }
        return holder;
      }
      default:
        return undefined;
    }
  }

  getDecorById(id: string): Node | undefined {
    return this.decors[id];
  }

  setVisible(id: string, visible: boolean): boolean {
    const node = this.decors[id];
    if (!node) return false;
    node.setVisible(visible);
    // This also cancels a delayed animation start that is still waiting.
    if (!visible) node.stopAllActions();
    return true;
  }

  /**
   * To be called after the window changes size. Strips and patterns are remade because their size
   * came from the parent; the others are only aligned again. `Object.entries` takes its list
   * beforehand, so replacing entries inside the loop does not disturb it.
   */
  updateAll(): void {
    for (const [id, node] of Object.entries(this.decors)) {
      const record = this.table()[id];
      if (!record) continue;
      if (record.type === Decors.TYPE_SCALE9 || record.type === Decors.TYPE_REPEATABLE) {
        node.removeFromParent();
        // Forgotten before `add`, so no removed node stays listed if the new one cannot be made.
        delete this.decors[id];
        this.add(id);
      } else {
        node.setAlignment(this.getPos(record) as Alignment);
      }
    }
  }

  /**
   * Plays the fade of skeletons that have one, "web" fading with "web_fadeout", and removes each
   * at its end. Other pieces are left hanging.
   */
  hideAll(): void {
    for (const node of Object.values(this.decors)) {
      const spine = node as DecorSpine;
      const record = spine.decorRecord;
      if (!record) continue;
      const fade = `${record.animation}_fadeout`;
      if (!spine.hasAnimation?.(fade)) continue;
      spine.setCompleteListenerRemove?.(() => node.removeFromParent());
      // Where the skeleton cannot report completion, a timed action removes it after the fade's
      // duration, or after no delay if that is unknown.
      if (!spine.setCompleteListenerRemove)
        node.runAction(cc.sequence(cc.delayTime(spine.getAnimationDuration?.(fade) ?? 0), new cc.RemoveSelf()));
      spine.setAnimation(0, fade, false);
    }
  }
}
