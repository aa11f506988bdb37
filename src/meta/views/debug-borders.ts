// Debug builds only, a part of their own: while B is held, every building view of the map shows its box and a label with
// its id and number of quests, so content makers can see which art belongs to which building.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { debugBordersSlot } from "./debug-borders-slot.ts";
import { FONTS, plainText } from "./hud-parts.ts";

export interface BorderedBuilding extends Node {
  building: { id: number; quests: readonly unknown[] };
}

const BORDER_COLOR = { r: 229, g: 119, b: 4, a: 255 };

export class DebugBorders {
  private shown: Node[] = [];

  get isShown(): boolean {
    return this.shown.length > 0;
  }

  /** Follows the key: shows on the press, removes on the release. */
  update(pressed: boolean, views: readonly BorderedBuilding[]): void {
    if (pressed && !this.isShown) this.show(views);
    else if (!pressed && this.isShown) this.hide();
  }

  show(views: readonly BorderedBuilding[]): void {
    this.hide();
    for (const view of views) {
      const size = view.getContentSize();
      const border = new cc.DrawNode() as Node & {
        drawRect(o: { x: number; y: number }, d: { x: number; y: number }, f: null, w: number, c: unknown): void;
      };
      border.drawRect({ x: 0, y: 0 }, { x: size.width, y: size.height }, null, 3, BORDER_COLOR);
      view.addChild(border, 1000);
      this.shown.push(border);
      const parent = view.getParent();
      if (!parent) continue;
      const label = new cc.Node() as Node;
      label.setAnchorPoint(0.5, 0.5);
      const id = plainText(String(view.building.id), FONTS.WINDOW_TEXT);
      const stages = plainText(
        `Stages: ${view.building.quests.length}`,
        (styles.FONTS.TEXT as LabelStyle | undefined) ?? FONTS.WINDOW_TEXT,
      );
      id.setPosition(0, id.height / 2);
      stages.setPosition(0, -stages.height / 2);
      label.addChild(id);
      label.addChild(stages);
      const centre = view.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 });
      const at = parent.convertToNodeSpace(centre);
      label.setPosition(at.x, at.y);
      parent.addChild(label, view.getLocalZOrder() + 1);
      this.shown.push(label);
    }
  }

  hide(): void {
    for (const node of this.shown) node.removeFromParent();
    this.shown = [];
  }
}

/** Makes the map's boxes from now on (`debug-borders-slot.ts`). */
export function installDebugBorders(): void {
  debugBordersSlot.make = () => new DebugBorders();
}
