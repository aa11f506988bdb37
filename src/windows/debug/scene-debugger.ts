// The debug build's small scene debugger: Alt-click selects the topmost node under the pointer, and
// a page panel switches the two flags the node tools read (the attributes panel, keyboard anchors).
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { DEBUG_PANEL_STYLE } from "./attributes-panel.ts";
import type { NodeOutline } from "./node-tools.ts";

export const DEBUG_FLAGS = ["nodeDebugPanelMode", "keyboardAnchorsMode"] as const;
export type DebugFlag = (typeof DEBUG_FLAGS)[number];

/** The topmost visible node whose box holds the world point: the last one drawn. */
export function topmostNodeAt(root: Node, point: Point): Node | undefined {
  let found: Node | undefined;
  const visit = (node: Node): void => {
    if (!node.isVisible()) return;
    const children = [...node.getChildren()].sort((a, b) => a.getLocalZOrder() - b.getLocalZOrder());
    for (const child of children.filter((c) => c.getLocalZOrder() < 0)) visit(child);
    const size = node.getContentSize();
    if (node !== root && size.width > 0 && size.height > 0) {
      const local = node.convertToNodeSpace(point);
      if (local.x >= 0 && local.y >= 0 && local.x <= size.width && local.y <= size.height) found = node;
    }
    for (const child of children.filter((c) => c.getLocalZOrder() >= 0)) visit(child);
  };
  visit(root);
  return found;
}

export class SceneDebugger {
  selectedNode: Node | undefined;
  readonly flags: Record<DebugFlag, boolean> = { nodeDebugPanelMode: false, keyboardAnchorsMode: false };
  panel: HTMLElement | undefined;

  /** The node operations it frames with (on the page, every debug operation on nodes). */
  constructor(readonly nodeTools: NodeOutline) {}

  /** Frames the node (and drops the frame of the one selected before). */
  selectNode(node: Node | undefined): void {
    const previous = this.selectedNode;
    if (previous && previous !== node) this.nodeTools.cleanupBorder(previous, {});
    if (node) this.nodeTools.debugBorder(node, { showPosition: true, showAttributes: true });
    else this.selectedNode = undefined;
  }

  /** An Alt-click at a point of the scene: selects what is drawn there on top. */
  altClick(scene: Node, point: Point): Node | undefined {
    const node = topmostNodeAt(scene, point);
    this.selectNode(node);
    return node;
  }

  /** The page panel with a check box per flag; labels are fixed texts. */
  createPanel(doc: Document, onChange: (flag: DebugFlag, on: boolean) => void): HTMLElement {
    const panel = doc.createElement("div");
    panel.id = "sceneDebuggerPanel";
    Object.assign(panel.style, DEBUG_PANEL_STYLE, { left: "0px", bottom: "0px" });
    for (const flag of DEBUG_FLAGS) {
      const label = doc.createElement("label");
      const box = doc.createElement("input");
      box.type = "checkbox";
      box.dataset.flag = flag;
      box.checked = this.flags[flag];
      box.addEventListener("change", () => {
        this.flags[flag] = box.checked;
        onChange(flag, box.checked);
      });
      label.append(box, doc.createTextNode(` ${flag} `));
      panel.append(label);
    }
    doc.body.append(panel);
    this.panel = panel;
    return panel;
  }
}
