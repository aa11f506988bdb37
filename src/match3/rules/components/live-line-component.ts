// Its presence gives the cell a lives line in its view.
import { CellComponent } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

export class LiveLineComponent extends CellComponent {}

registerComponent(LiveLineComponent, (cell) => new LiveLineComponent(cell));
