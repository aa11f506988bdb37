// The bar on screen: a background and one button per item in type order, laid out again (animated)
// whenever an item comes or goes, scaled to the scene, and the drag of draggable items.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { type SceneDecor, SceneDecors } from "../../widgets/skins/scene-decors.ts";
import type { Toolbar } from "./toolbar.ts";
import type { ToolbarItem } from "./toolbar-item.ts";
import { ToolbarItemView } from "./toolbar-item-view.ts";
import { LAYOUT_TIMES, layoutRow, TOOLBAR_STYLE, type ToolbarStyle, toolbarScale } from "./toolbar-layout.ts";

interface Touch {
  getLocation(): Point;
}

/** Dragging an item out of the bar: its part (`toolbar-drag.ts`) exports one of these. */
export interface ToolbarDrag {
  onDragStart(view: ToolbarItemView): void;
  /** The icon's copy follows the pointer, once the drag has made it. */
  onDragMove(view: ToolbarItemView, touch: Touch): void;
  onDragEnd(view: ToolbarItemView, touch: Touch): void;
}

function safeBottom(): number {
  return ondrel.resolution?.getSafePadding().bottom ?? 0;
}

function sceneWidth(): number {
  return ondrel.resolution?.getSceneSize().width ?? cc.director.getWinSize().width;
}

function mobileHorizontal(): boolean {
  return cc.sys.isMobile && ondrel.resolution?.isHorizontal() === true;
}

/** The running skins' decorations of the bar; none before the skins exist. */
function toolbarDecors(): SceneDecor[] | undefined {
  return ondrel.skins?.getSlot("toolbarDecors") as SceneDecor[] | undefined;
}

export class ToolbarView extends cc.Node {
  readonly toolbar: Toolbar;
  readonly style: ToolbarStyle;
  bg: Node;
  itemsViews: ToolbarItemView[] = [];
  decors: Node[] | undefined;
  dragItem: ToolbarItemView | undefined;
  onSizeChanged: () => void = () => {};

  constructor(toolbar: Toolbar = ondrel.toolbar, style: ToolbarStyle = TOOLBAR_STYLE) {
    super();
    this.toolbar = toolbar;
    this.style = style;
    toolbar.resetItemsState();
    toolbar.updateItems();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(0, style.bg.height);
    const frame = lookupBundle("toolbar")?.frames.toolbar_bg_png;
    this.bg = frame ? (new cc.Scale9Sprite(frame) as Node) : new cc.Node();
    this.bg.setAnchorPoint(0.5, 1);
    this.addChild(this.bg, -1);
    for (const item of toolbar.getSceneItems()) {
      const view = new ToolbarItemView(item);
      this.itemsViews.push(view);
      this.addChild(view);
    }
    toolbar.onAddItemListener = this.createListener((item: ToolbarItem, index: number) => this.addItem(item, index));
    toolbar.onUpdateItemsListener = this.createListener((silent: boolean) => this.updateItems(silent));
    toolbar.onGetView = this.createListener(() => this);
    this.bindDrag();
    this.updateItems(true);
    this.onResize();
  }

  addItem(item: ToolbarItem, index: number): void {
    const view = new ToolbarItemView(item);
    // Hidden until the layout shows it, so a visible item grows in.
    view.setVisible(false);
    this.addChild(view);
    this.itemsViews.splice(index, 0, view);
    this.updateItems(false);
  }

  updateItems(silent = false): void {
    const before = this.getContentSize();
    const visibleBefore = this.itemsViews.filter((v) => v.isVisible()).length;
    const appeared = new Set<ToolbarItemView>();
    for (const view of this.itemsViews) {
      const visible = view.model.isVisible();
      if (visible === view.isVisible()) continue;
      if (visible) {
        view.setVisible(true);
        appeared.add(view);
      } else if (silent) view.setVisible(false);
      else {
        view.stopAllActions();
        view.runAction(
          cc.sequence(
            cc.scaleTo(LAYOUT_TIMES.hide, 0),
            new cc.CallFunc(() => {
              view.setVisible(false);
              view.setScale(1);
            }),
          ),
        );
      }
    }
    const shown = this.itemsViews.filter((v) => v.model.isVisible());
    const row = layoutRow(
      shown.map((v) => v.getContentSize().width),
      this.style,
    );
    shown.forEach((view, i) => {
      const x = row.xs[i] as number;
      const y = this.style.items.dy;
      if (silent) {
        view.setScale(1);
        view.setPosition(x, y);
        return;
      }
      if (appeared.has(view)) {
        view.setScale(0);
        view.setPosition(x, y);
      }
      view.stopAllActions();
      view.runAction(
        cc.spawn(cc.scaleTo(LAYOUT_TIMES.move, 1).easing(cc.easeBackOut()), new cc.MoveTo(LAYOUT_TIMES.move, x, y)),
      );
    });
    this.setContentSize(row.width, before.height);
    this.bg.stopAllActions();
    if (silent || shown.length > visibleBefore) this.refitBackground();
    else this.bg.runAction(cc.sequence(cc.delayTime(LAYOUT_TIMES.move), new cc.CallFunc(() => this.refitBackground())));
    this.rescale();
    const after = this.getContentSize();
    if (after.width !== before.width || after.height !== before.height) this.onSizeChanged();
    this.centre();
  }

  /** Centred across the scene; inside its hiding control, the control is the node that moves. */
  private centre(): void {
    const parent = this.getParent();
    const holder = parent instanceof HidingNode ? parent : this;
    const host = holder.getParent();
    // On a scene, its new width: a resize lays the scene out after its children.
    if (host) holder.setPositionX((host instanceof cc.Scene ? sceneWidth() : host.getContentSize().width) / 2);
  }

  /** The background spans the bar and runs down through the bottom safe area. */
  refitBackground(): void {
    const size = this.getContentSize();
    const bottom = safeBottom();
    this.bg.setContentSize(size.width, size.height + bottom);
    this.bg.setPosition(size.width / 2, size.height + this.style.bg.offsetY);
    for (const decor of this.decors ?? []) decor.removeFromParent();
    this.decors = undefined;
    // An empty bar carries no decorations.
    if (size.width > 0) this.decors = SceneDecors.add(this.bg, toolbarDecors());
  }

  rescale(): void {
    const scale = toolbarScale(this.bg.getContentSize().width, sceneWidth(), mobileHorizontal());
    // The scale a pop-in of its hiding control grows it back to.
    this.baseScale = scale;
    this.setScale(scale);
  }

  onResize(): void {
    this.rescale();
    this.refitBackground();
    this.onSizeChanged();
    this.centre();
  }

  // --- dragging: only items with the drag hooks (none in this game) ---------------------------

  private bindDrag(): void {
    const events = cc as unknown as {
      EventListener: { TOUCH_ONE_BY_ONE: number; create(o: object): unknown };
      eventManager: { addListener(l: unknown, node: unknown): void };
    };
    events.eventManager.addListener(
      events.EventListener.create({
        event: events.EventListener.TOUCH_ONE_BY_ONE,
        swallowTouches: false,
        onTouchBegan: () => true,
        onTouchMoved: (touch: Touch) => this.onTouchMove(touch),
        onTouchEnded: (touch: Touch) => this.onTouchEnd(touch),
        onTouchCancelled: (touch: Touch) => this.onTouchEnd(touch),
      }),
      this,
    );
  }

  private onTouchMove(touch: Touch): void {
    if (this.dragItem) {
      this.onDragMove(this.dragItem, touch);
      return;
    }
    const dragged = this.toolbar.dragged;
    const view = dragged && this.itemsViews.find((v) => v.model === dragged);
    if (!view) return;
    this.dragItem = view;
    this.onDragStart(view);
  }

  /** The bar lets go of the item at once, so a touch meanwhile starts no second drag of it. */
  private onTouchEnd(touch: Touch): void {
    const view = this.dragItem;
    if (!view) return;
    this.dragItem = undefined;
    this.toolbar.setDragItem(undefined);
    this.onDragEnd(view, touch);
  }

  // The drag's steps come with their part (`toolbar-drag.ts`); a step before it waits for it, and
  // the steps run in the order they came.

  onDragStart(view: ToolbarItemView): void {
    this.toolbar.out.toolbarDrag((drag) => drag.onDragStart(view));
  }

  onDragMove(view: ToolbarItemView, touch: Touch): void {
    this.toolbar.out.toolbarDrag((drag) => drag.onDragMove(view, touch));
  }

  onDragEnd(view: ToolbarItemView, touch: Touch): void {
    this.toolbar.out.toolbarDrag((drag) => drag.onDragEnd(view, touch));
  }
}
