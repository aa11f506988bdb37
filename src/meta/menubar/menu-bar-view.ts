// The row of the current scene's menu-bar items, each in a sliding wrapper registered with the
// focus manager under its control name.
import type { Node } from "../../../engine/node.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { MenuBar } from "./menu-bar.ts";
import { MenuBarItemView } from "./menu-bar-item-view.ts";
import { createMenuBarViewStyle, type MenuBarViewStyle } from "./menu-bar-view-style.ts";
import { MenuBarWithTimeoutView } from "./menu-bar-with-timeout-view.ts";

export { createMenuBarViewStyle, installMenuBarViewStyle, type MenuBarViewStyle } from "./menu-bar-view-style.ts";

function style(): MenuBarViewStyle {
  return styles.MenuBarView ?? createMenuBarViewStyle();
}

export class MenuBarView extends cc.Node {
  layout: Node;
  mainViews: HidingNode[] = [];
  /** Items that share the slot of the main item before them, drawn over it. */
  secondaryViews: { view: HidingNode; index: number }[] = [];

  constructor(model: MenuBar | undefined = ns().menuBar) {
    super();
    this.layout = new cc.Node();
    this.addChild(this.layout);
    let x = 0;
    let height = 0;
    const modes = ns().gameModes;
    for (const item of model?.getSceneItems() ?? []) {
      if (item.getName() === "CoinsItem" && modes?.hideMenuBarCoinsItem === true) continue;
      const named = item.getViewClass();
      const View =
        named === "MenuBarWithTimeoutView"
          ? MenuBarWithTimeoutView
          : typeof named === "function"
            ? (named as typeof MenuBarItemView)
            : MenuBarItemView;
      const view = new View(item);
      const size = view.getContentSize();
      const secondary = item.config.occupySlot === false && this.mainViews.length > 0;
      // The wrapper takes its target's place as it is made.
      if (!secondary) view.setPosition(x + size.width / 2, size.height / 2);
      const wrapper = new HidingNode(view, HidingNode.DIR.AUTO);
      wrapper.avoidNode = MenuBarItemView.AVOID;
      const toggle = wrapper.createListener((visible: boolean, silent: boolean) => wrapper.toggle(visible, silent));
      // The debug switch keeps the gold in sight on every scene.
      const hidden =
        item.getName() === "GoldItem" && modes?.showMenuBarGoldItem === true ? undefined : item.config.hiddenByDefault;
      if (secondary) {
        this.addChild(wrapper);
        this.secondaryViews.push({ view: wrapper, index: this.mainViews.length - 1 });
      } else {
        this.layout.addChild(wrapper);
        this.mainViews.push(wrapper);
        x += size.width + style().margin;
        height = Math.max(height, size.height);
      }
      ns().focusManager?.registerControl(item.getControlName(), toggle, hidden);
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
    this.layout.setScale(mobile ? (style().mobileScale[mode] ?? 1) : 1);
    this.updateContentSize();
    this.positionSecondaryViews();
  }

  updateContentSize(): void {
    const s = this.layout.getScale();
    const size = this.layout.getContentSize();
    this.setContentSize(size.width * s, size.height * s);
  }

  /** Each secondary item stands where the main item of its slot stands, at the layout's scale. */
  positionSecondaryViews(): void {
    for (const { view, index } of this.secondaryViews) {
      const main = this.mainViews[index];
      if (!main) continue;
      view.setScale(this.layout.getScale());
      const world = this.layout.convertToWorldSpace(main.getPosition());
      view.setPosition(this.convertToNodeSpace(world));
    }
  }
}
