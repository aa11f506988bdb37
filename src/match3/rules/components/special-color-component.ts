// The colour of a special coloured piece: it keeps its object and only takes a new colour.
import type { BaseCell } from "../cells/base-cell.ts";
import { ColorComponent } from "./color-component.ts";
import { CellComponent, SLOT_SPECIAL_COLOR, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

export class SpecialColorComponent extends CellComponent {
  repaint(): BaseCell {
    const color = this.cell.getRandomColor();
    if (color !== undefined) this.cell.findComponent(ColorComponent)?.setColor(color);
    return this.cell;
  }

  /** Recoloured only while the field is first painted. */
  canRepaint(playing: boolean): boolean {
    return !playing;
  }

  /** Takes the double touch before the colour component's debug tool can. */
  onDoubleTouch(): void {}
}

setCellSlot(SpecialColorComponent, SLOT_SPECIAL_COLOR);
registerComponent(SpecialColorComponent, (cell) => new SpecialColorComponent(cell));
