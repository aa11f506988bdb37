// Small seasonal pictures and animations that a skin slot adds to a node (menu-bar items, control
// buttons, the toolbar).
import type { Node } from "../../../engine/node.ts";
import { Spine } from "../../ui/spine/spine.ts";

type Scale = number | { x: number; y: number };

export interface SceneDecor {
  bundle?: string;
  json?: unknown;
  animation?: string;
  image?: unknown;
  x?: unknown;
  y?: unknown;
  zOrder?: number;
  scale?: Scale;
}

/** A resource named by key in the record's bundle, or given as it is. */
function resource(decor: SceneDecor, value: unknown, table: "frames" | "jsons"): unknown {
  if (typeof value !== "string" || !decor.bundle) return value;
  const bundle = globalThis.bundles?.[decor.bundle];
  return (bundle?.[table] as Record<string, unknown> | undefined)?.[value];
}

function make(decor: SceneDecor): Node | undefined {
  if (decor.json !== undefined) {
    const json = resource(decor, decor.json, "jsons");
    if (!json) return undefined;
    const spine = new Spine(json);
    if (decor.animation) spine.setAnimation(0, decor.animation, true);
    return spine as unknown as Node;
  }
  const frame = resource(decor, decor.image, "frames");
  return frame ? (new cc.Sprite(frame) as Node) : undefined;
}

export const SceneDecors = {
  /** The decorations made on the parent; nothing for no record or an empty list. */
  add(parent: Node, decors: SceneDecor | readonly SceneDecor[] | undefined | null): Node[] | undefined {
    const list = decors ? (Array.isArray(decors) ? decors : [decors as SceneDecor]) : [];
    if (list.length === 0) return undefined;
    const made: Node[] = [];
    for (const decor of list) {
      const node = make(decor);
      // A decoration whose picture is missing is left out; the others still show.
      if (!node) continue;
      parent.addChild(node, decor.zOrder ?? 0);
      if (typeof decor.scale === "object") {
        node.setScaleX(decor.scale.x);
        node.setScaleY(decor.scale.y);
      } else if (typeof decor.scale === "number") {
        node.setScale(decor.scale);
      }
      // A record without a place keeps the node where the parent put it.
      if (decor.x !== undefined || decor.y !== undefined) node.setAlignment(decor.x, decor.y);
      made.push(node);
    }
    return made;
  },
};
