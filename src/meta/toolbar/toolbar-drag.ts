// The drag of a toolbar item: a copy of its icon follows the pointer over the scene's moving layer,
// then either plays the item's use or glides home. The toolbar view runs these once this part is
// there.
import type { Node } from "../../../engine/node.ts";
import { ToolbarDragIcon } from "./toolbar-drag-icon.ts";
import type { ToolbarDrag } from "./toolbar-view.ts";

type SceneWithLayer = Node & { movingNode?: Node };

export const toolbarDrag: ToolbarDrag = {
  onDragStart(view): void {
    view.price?.runAction(new cc.FadeTo(0.2, 0));
    view.icon.setVisible(false);
    const drag = new ToolbarDragIcon(view.model);
    view.content.addChild(drag, 5);
    drag.setPosition(view.icon.getPosition());
    const layer = (cc.director.getRunningScene() as SceneWithLayer | null)?.movingNode;
    if (layer) drag.moveToParent(layer);
    view.dragIcon = drag;
  },

  onDragMove(view, touch): void {
    const drag = view.dragIcon;
    const parent = drag?.getParent();
    if (!drag || !parent) return;
    drag.setPosition(parent.convertToNodeSpace(touch.getLocation()));
    view.model.onFollowPointer(touch);
  },

  onDragEnd(view, touch): void {
    const drag = view.dragIcon as ToolbarDragIcon | undefined;
    if (!drag) return;
    const layer = drag.getParent();
    const home = layer
      ? layer.convertToNodeSpace(view.content.convertToWorldSpace(view.icon.getPosition()))
      : drag.getPosition();
    const goHome = (): void => {
      drag.runAction(
        cc.sequence(
          new cc.MoveTo(0.2, home.x, home.y),
          new cc.CallFunc(() => {
            view.icon.setVisible(true);
            view.price?.runAction(new cc.FadeTo(0.2, 255));
            view.dragIcon = undefined;
            drag.removeFromParent();
          }),
        ),
      );
    };
    if (view.model.dragAction?.(touch) === true) drag.playUse(goHome);
    else goHome();
  },
};
