import { describe, expect, test } from "vitest";
import { BaseCell } from "../cells/base-cell.ts";
import { CellComponent } from "./component.ts";
import { createComponent, registerComponent } from "./components-factory.ts";

class First extends CellComponent {}
class Second extends CellComponent {}
class Third extends CellComponent {}
class Unknown extends CellComponent {}

/** A maker that notes its name before making the component. */
function maker<T extends CellComponent>(made: string[], name: string, cls: new (cell: BaseCell) => T) {
  return (cell: BaseCell): T => {
    made.push(name);
    return new cls(cell);
  };
}

describe("the component factory", () => {
  // It keeps the registrations of the last classes asked for: asked in turns, again after a new
  // registration, and for a class it does not know, each answer is the registration's own.
  test("each class is made by its own registration, whatever was asked before", () => {
    const made: string[] = [];
    registerComponent(First, maker(made, "first", First));
    registerComponent(Second, maker(made, "second", Second), (cell) => {
      cell.sticky = true;
    });
    registerComponent(Third, maker(made, "third", Third));
    const cell = new BaseCell(0, 0);
    const order = [First, Second, First, Second, Third, First, Third, Third, Second];
    for (const cls of order) expect(createComponent(cell, cls, {})).toBeInstanceOf(cls);
    expect(made).toEqual(order.map((cls) => (cls === First ? "first" : cls === Second ? "second" : "third")));
    expect(cell.sticky).toBe(true);
    expect(new BaseCell(0, 0).sticky).toBe(false);
    expect(createComponent(cell, Unknown, {})).toBeUndefined();

    // A class registered again is made by the new registration, also right after it was asked.
    expect(createComponent(cell, First, {})).toBeInstanceOf(First);
    registerComponent(First, maker(made, "first again", First));
    createComponent(cell, First, {});
    createComponent(cell, Second, {});
    createComponent(cell, First, {});
    expect(made.slice(-3)).toEqual(["first again", "second", "first again"]);
  });
});
