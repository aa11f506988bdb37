// The pass window's content: a small composition of named components (track, header, tickets), each
// made with the pass logic, the content width and its own style entry, and placed by that entry.
import type { Node } from "../../../../engine/node.ts";
import type { AxisValue } from "../../../resources/nodes/alignment.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";

/** Where a component stands in the content, and over which others it draws. */
export interface PassComponentStyle {
  x?: AxisValue;
  y?: AxisValue;
  zOrder?: number;
  scale?: number;
}

/** What every component is made with, besides its own `params`. */
export interface PassComponentOptions {
  passLogic: PassMissionLogic;
  width: number;
  styles: PassComponentStyle;
  close?: () => void;
}

export interface PassComponentClass {
  new (options: PassComponentOptions): Node;
  /** A component that answers false is left out. */
  IsActive?(options: PassComponentOptions): boolean;
}

export interface PassComponentSpec {
  name: string;
  class: PassComponentClass;
  params?: Partial<PassComponentOptions>;
}

export interface PassContentStyles {
  height: number;
  components: Record<string, PassComponentStyle>;
}

export interface PassWindowContentOptions {
  components: PassComponentSpec[];
  width: number;
  styles: PassContentStyles;
  passLogic: PassMissionLogic;
}

/** The menu-bar amounts the player sees beside the pass. */
export const PASS_CONTROLS = ["MenuBarGoldItem", "MenuBarLivesItem"];

export class PassWindowContent extends cc.Node {
  readonly components: Record<string, Node> = {};

  constructor(options: PassWindowContentOptions) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(options.width, options.styles.height);
    for (const spec of options.components) {
      const style = options.styles.components[spec.name] ?? {};
      const made: PassComponentOptions = {
        ...spec.params,
        passLogic: options.passLogic,
        width: options.width,
        styles: style,
      };
      if (spec.class.IsActive?.(made) === false) continue;
      const node = new spec.class(made);
      if (style.scale !== undefined) node.setScale(style.scale);
      this.components[spec.name] = node;
      this.addChild(node, style.zOrder ?? 0);
      node.setAlignment({ x: style.x ?? { align: "center" }, y: style.y ?? { align: "center" } });
    }
    ondrel.focusManager?.showControlsWhileFocused?.(PASS_CONTROLS);
  }
}
