// The colour and opacity panel of the selected node, over the game at the bottom right of the page.
// It is built from fixed labels and numbers only, never from text of the game or the network.
import type { Node } from "../../../engine/node.ts";

/** The look of the debug build's page panels. */
export const DEBUG_PANEL_STYLE = {
  position: "fixed",
  padding: "3px",
  background: "rgb(0, 0, 34)",
  color: "white",
  zIndex: "10000",
  font: "12px sans-serif",
};

/**
 * The order here is the order of the sliders in the panel, and `Row` is derived from it.
 */
const ROWS = ["red", "green", "blue", "opacity"] as const;
type Row = (typeof ROWS)[number];

interface Tinted extends Node {
  debugButtons?: Node;
}

function componentOf(node: Node, row: Row): number {
  if (row === "opacity") return node.getOpacity();
  const c = node.getColor();
  return row === "red" ? c.r : row === "green" ? c.g : c.b;
}

function apply(node: Node, row: Row, value: number): void {
  if (row === "opacity") {
    node.setOpacity(value);
    return;
  }
  const c = node.getColor();
  // The current colour is read and copied first, so the other two channels keep their values:
  // green set to 200 on (10, 20, 30) gives (10, 200, 30).
  node.setColor({ ...c, [row === "red" ? "r" : row === "green" ? "g" : "b"]: value });
}

/** The subtree passes opacity and colour down; the edit buttons keep theirs. */
function cascade(node: Tinted): void {
  const walk = (n: Node): void => {
    // Returning here skips the buttons' whole subtree, not just their top node.
    if (n === node.debugButtons) return;
    n.setCascadeOpacityEnabled(true);
    n.setCascadeColorEnabled(true);
    for (const child of n.getChildren()) walk(child);
  };
  walk(node);
}

export class AttributesPanel {
  readonly element: HTMLElement;
  /**
   * Where inside the panel the mouse was pressed; undefined while no drag is going on.
   */
  private grab: { dx: number; dy: number } | undefined;

  constructor(
    readonly node: Node,
    private readonly doc: Document = document,
  ) {
    // Done before any slider exists, so the first change already reaches the node's children.
    cascade(node);
    const panel = doc.createElement("div");
    panel.id = "nodeAttributesPannel";
    Object.assign(panel.style, DEBUG_PANEL_STYLE, {
      right: "0px",
      bottom: "0px",
      display: "grid",
      gridTemplateColumns: "auto auto",
    });
    panel.draggable = false;
    for (const row of ROWS) {
      const name = doc.createElement("span");
      name.textContent = row;
      const slider = doc.createElement("input");
      slider.type = "range";
      slider.min = "0";
      slider.max = "255";
      slider.step = "1";
      // Set after `max`, because a range input clamps its value when assigned and its default
      // maximum is 100; an opacity of 255 set earlier would be cut down.
      slider.value = String(componentOf(node, row));
      slider.dataset.row = row;
      Object.assign(slider.style, { width: "200px", height: "40px" });
      slider.addEventListener("input", () => apply(node, row, Number(slider.value)));
      slider.addEventListener("wheel", (event) => {
        // Keeps the page from scrolling while the wheel turns the value.
        event.preventDefault();
        const step = event.deltaY > 0 ? -1 : 1;
        slider.value = String(Math.max(0, Math.min(255, Number(slider.value) + step)));
        // Assigning `value` from a script fires no `input` event, so the change has to be applied
        // by hand.
        apply(node, row, Number(slider.value));
      });
      // A press on a slider moves it, not the panel.
      slider.addEventListener("mousedown", (event) => event.stopPropagation());
      panel.append(name, slider);
    }
    panel.addEventListener("dragstart", (event) => event.preventDefault());
    panel.addEventListener("mousedown", (event) => {
      const box = panel.getBoundingClientRect();
      // With the panel's left edge at 700 and a press at 712, `dx` is 12; moving the mouse to 650
      // then puts the edge at 638.
      this.grab = { dx: event.clientX - box.left, dy: event.clientY - box.top };
    });
    // Listens on the document rather than the panel, so a fast drag goes on when the pointer
    // leaves the panel.
    doc.addEventListener("mousemove", this.onMove);
    doc.addEventListener("mouseup", this.onUp);
    doc.body.append(panel);
    this.element = panel;
  }

  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which `remove`
   * needs to take the listener off again.
   */
  private readonly onMove = (event: MouseEvent): void => {
    if (!this.grab) return;
    // `right` and `bottom` are released because a fixed box held on opposite sides would stretch
    // instead of moving.
    Object.assign(this.element.style, {
      left: `${event.clientX - this.grab.dx}px`,
      top: `${event.clientY - this.grab.dy}px`,
      right: "auto",
      bottom: "auto",
    });
  };

  private readonly onUp = (): void => {
    this.grab = undefined;
  };

  /**
   * Needed whenever a panel is dropped: the document would otherwise keep both listeners, and the
   * panel with them.
   */
  remove(): void {
    this.element.remove();
    this.doc.removeEventListener("mousemove", this.onMove);
    this.doc.removeEventListener("mouseup", this.onUp);
  }
}
