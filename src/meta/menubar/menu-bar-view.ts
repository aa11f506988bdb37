// The row of the current scene's menu-bar items, each in a sliding wrapper registered with the
// focus manager under its control name.
import type { Node } from "../../../engine/node.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import type { MenuBar } from "./menu-bar.ts";
import { MenuBarItemView } from "./menu-bar-item-view.ts";
import { MenuBarWithTimeoutView } from "./menu-bar-with-timeout-view.ts";

export const MENUBAR_VIEW_STYLE = { mobileScale: [0.9, 0.9, 0.9], margin: 0 };

function ns(): Partial<Ondrel> {
  return globalThis.ondrel ?? {};
}

export class MenuBarView extends cc.Node {
  layout: Node;
  mainViews: HidingNode[] = [];

  constructor(model: MenuBar | undefined = ns().menuBar) {
    super();
    this.layout = new cc.Node();
    this.addChild(this.layout);
    let x = 0;
    let height = 0;
    for (const item of model?.getSceneItems() ?? []) {
      const named = item.getViewClass();
      const View =
        named === "MenuBarWithTimeoutView"
          ? MenuBarWithTimeoutView
          : typeof named === "function"
            ? (named as typeof MenuBarItemView)
            : MenuBarItemView;
      const view = new View(item);
      const size = view.getContentSize();
      view.setPosition(x + size.width / 2, size.height / 2);
      const wrapper = new HidingNode(view, HidingNode.DIR.AUTO);
      wrapper.avoidNode = MenuBarItemView.AVOID;
      this.layout.addChild(wrapper);
      const toggle = wrapper.createListener((visible: boolean, silent: boolean) => wrapper.toggle(visible, silent));
      ns().focusManager?.registerControl(item.getControlName(), toggle, item.config.hiddenByDefault);
      this.mainViews.push(wrapper);
      x += size.width + MENUBAR_VIEW_STYLE.margin;
      height = Math.max(height, size.height);
    }
    this.layout.setContentSize(x, height);
    this.onResize();
  }

  getLayoutScale(): number {
    return this.layout.getScale();
  }

  onResize(): void {
    const mode = Number(ns().resolution?.mode ?? 0);
    const mobile = connectorOf()?.info?.isMobile === true || mode === 0;
    this.layout.setScale(mobile ? (MENUBAR_VIEW_STYLE.mobileScale[mode] ?? 1) : 1);
    this.updateContentSize();
  }

  updateContentSize(): void {
    const s = this.layout.getScale();
    const size = this.layout.getContentSize();
    this.setContentSize(size.width * s, size.height * s);
  }
}
