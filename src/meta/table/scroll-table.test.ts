/*
 * Checks the scroll table without any real views: rows go in through a data source, and the tests
 * read back the row order and the events the table sends. `setup` builds a table over a list that
 * a test can swap, records the events as short strings and keeps the callbacks of leaving rows. A
 * test therefore decides itself when a removal ends, by calling `finishRemovals`. Setting
 * `onGetView` stands for a view handler being present, which changes how removals and full updates
 * behave.
 */
import { describe, expect, test, vi } from "vitest";
import { ScrollTable, StaticDataSource, type TableDataSource, type TableRow } from "./scroll-table.ts";

// Vitest lifts this above the imports, so the table gets the mock and a reported error can be
// asserted instead of being thrown later.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

const row = (id: string | number, weight?: number, extra: Partial<TableRow> = {}): TableRow => ({
  id,
  weight,
  ...extra,
});
const ids = (table: ScrollTable) => table.getRows().map((r) => r.id);

/** A source whose list the test changes, and a table that records its events. */
function setup(list: TableRow[], withHandler = true) {
  // The list sits in an object because the source's function reads `source.rows` at each call; a
  // test that assigns a new list changes what the next full update sees.
  const source = { rows: list };
  const table = new ScrollTable(StaticDataSource(() => source.rows));
  const events: string[] = [];
  const removals: (() => void)[] = [];
  // Subscribed after the table was built, so the events of its first filling aren't in the record.
  for (const name of ["add", "remove", "reorder", "updateRow", "scrollToRow", "toggleTouchScroll", "onRowRemoved"]) {
    table.on(name, (...args: unknown[]) => {
      // The second argument of `remove` is the callback that tells the table the row's view is
      // gone.
      if (name === "remove") removals.push(args[1] as () => void);
      // Rows are noted by id and plain values as they are, which gives entries such as "updateRow
      // a" and "toggleTouchScroll false".
      const first = args[0] && typeof args[0] === "object" ? (args[0] as TableRow).id : args[0];
      events.push(args.length ? `${name} ${first}` : name);
    });
  }
  if (withHandler) table.onGetView = () => ({});
  const finishRemovals = (): void => {
    // `splice(0)` empties the list as it hands the callbacks over, so none is called twice.
    for (const finish of removals.splice(0)) finish();
  };
  return { source, table, events, finishRemovals };
}

describe("order", () => {
  // A higher weight stands higher, and among equal weights the newcomer goes in front.
  test("weights -1, -2, -3 in any order show -1 first; a new -2 goes before the present -2", () => {
    const { table } = setup([row("c", -3), row("a", -1), row("b", -2)]);
    expect(ids(table)).toEqual(["a", "b", "c"]);
    table.addRow(row("b2", -2));
    expect(ids(table)).toEqual(["a", "b2", "b", "c"]);
  });

  test("rows without weight keep the source's order", () => {
    const { table } = setup([row("z"), row("y"), row("x")]);
    expect(ids(table)).toEqual(["z", "y", "x"]);
  });

  test("every change sends a move for every row, also those that stay", () => {
    const { table } = setup([row("a", 3), row("b", 1)]);
    const moves: [unknown, unknown][] = [];
    table.on("move", (id: unknown, i: unknown) => moves.push([id, i]));
    table.addRow(row("c", 2));
    // "a" stays at index 0 and still gets its move; "c" with weight 2 lands between 3 and 1.
    expect(moves).toEqual([
      ["a", 0],
      ["c", 1],
      ["b", 2],
    ]);
  });

  test("the table keeps its own copies of the source's records", () => {
    const record = row("a", 1, { score: 5 });
    const { table } = setup([record]);
    record.score = 99;
    expect(table.getRows()[0]?.score).toBe(5);
  });
});

describe("adding and removing", () => {
  // Weight 5 fits between 6 and 2, exactly where "d" stood. Using the remembered index also resets
  // it to -1.
  test("a row removed from index 3 and a fitting row added right after takes index 3 again", () => {
    const { table, finishRemovals } = setup([row("a", 10), row("b", 8), row("c", 6), row("d", 4), row("e", 2)]);
    table.removeRowById("d");
    finishRemovals();
    table.addRow(row("n", 5));
    expect(ids(table)).toEqual(["a", "b", "c", "n", "e"]);
    expect(table._lastRemovedIndex).toBe(-1);
  });

  test("a row added above the remembered slot moves the memory down by one", () => {
    const { table, finishRemovals } = setup([row("a", 10), row("b", 8), row("c", 6), row("d", 4)]);
    table.removeRowById("c");
    finishRemovals();
    // "c" left index 2; the new row enters at 0, so the remembered slot becomes 3.
    table.addRow(row("top", 20));
    expect(table._lastRemovedIndex).toBe(3);
  });

  test("a present id is reported and changes nothing", async () => {
    const { throwAsync } = await import("../../core/throw-async.ts");
    const { table } = setup([row("a", 1)]);
    table.addRow(row("a", 5));
    expect(ids(table)).toEqual(["a"]);
    expect(throwAsync).toHaveBeenCalledWith("[ScrollTable] Trying to add row with existing id: a");
  });

  // The second call for "a" finds it already leaving. The row stays in the list until its callback
  // runs, and only then is scrolling switched on again.
  test("a removal holds touch scrolling off until the view is gone; an unknown or leaving id does nothing", () => {
    const { table, events, finishRemovals } = setup([row("a", 2), row("b", 1)]);
    table.removeRowById("a");
    table.removeRowById("a");
    table.removeRowById("zz");
    expect(events).toEqual(["toggleTouchScroll false", "remove a"]);
    expect(ids(table)).toEqual(["a", "b"]);
    finishRemovals();
    expect(events.slice(2)).toEqual(["onRowRemoved", "toggleTouchScroll true"]);
    expect(ids(table)).toEqual(["b"]);
  });

  // `finishRemovals` isn't called here: adding the id again must itself drop the leaving copy,
  // leaving one row with the new weight and score.
  test("a row added again while its copy is leaving ends that copy at once", () => {
    const { table } = setup([row("a", 2), row("b", 1)]);
    table.removeRowById("a");
    table.addRow(row("a", 3, { score: 7 }));
    expect(table.getRows().filter((r) => r.id === "a")).toEqual([{ id: "a", weight: 3, score: 7 }]);
  });

  test("without a handler removals finish at once", () => {
    const { table, events } = setup([row("a", 2), row("b", 1)], false);
    table.removeRowById("a");
    expect([ids(table), events.includes("remove a")]).toEqual([["b"], false]);
  });
});

describe("updates", () => {
  // "a" rises from weight 1 to 5, "new" enters with 3 and "b" keeps 2, while "gone" leaves once
  // its removal is finished.
  test("a full update with one new and one missing id adds the one and removes the other, after re-sorting the rest", () => {
    const { source, table, finishRemovals } = setup([row("a", 1), row("b", 2), row("gone", 3)]);
    source.rows = [row("a", 5), row("b", 2), row("new", 3)];
    table.updateAll();
    finishRemovals();
    expect(ids(table)).toEqual(["a", "new", "b"]);
  });

  test("a full update waits for a handler unless forced", () => {
    const { source, table } = setup([row("a", 1)], false);
    source.rows = [row("a", 1), row("b", 0)];
    table.updateAll();
    expect(ids(table)).toEqual(["a"]);
    table.updateAll(true);
    expect(ids(table)).toEqual(["a", "b"]);
  });

  // The scroll to the pinned row is sent before the `reorder` event, and the expected list fixes
  // that order.
  test("re-sorting scrolls to the pinned row", () => {
    const { table, events } = setup([row("a", 1), row("me", 0, { pinned: true })]);
    table.reorder();
    expect(events).toEqual(["scrollToRow me", "reorder"]);
  });

  test("updateRow replaces the present copy and announces it", () => {
    const { table, events } = setup([row("a", 1, { score: 1 })]);
    table.updateRow(row("a", 1, { score: 9 }));
    expect([table.getRows()[0]?.score, events]).toEqual([9, ["updateRow a"]]);
  });
});

describe("slide-in", () => {
  test("visible rows slide in with their order; changes meanwhile are dropped and a full update follows", () => {
    const { source, table } = setup([row("a", 4), row("b", 3), row("c", 2), row("hidden", 1)]);
    // Only visible rows take part in the slide-in, so "hidden" gets no `showUp` event and no place
    // in the count.
    table.getRowView = (id) => ({ isVisible: () => id !== "hidden" });
    const dones: (() => void)[] = [];
    const orders: [unknown, unknown][] = [];
    table.on("showUp", (id: unknown, order: unknown, done: () => void) => {
      orders.push([id, order]);
      dones.push(done);
    });
    table.showUp();
    expect(orders).toEqual([
      ["a", 0],
      ["b", 1],
      ["c", 2],
    ]);
    // Dropped for good rather than queued: "late" appears in the end only because the source's
    // list has it too when the last callback starts the full update.
    table.addRow(row("late", 10));
    expect(ids(table)).not.toContain("late");
    source.rows = [...source.rows, row("late", 10)];
    for (const done of dones) done();
    expect([table.showUpRunning, ids(table)[0]]).toEqual([false, "late"]);
  });

  // No callback will ever come in this case, so the table has to end the slide-in by itself or it
  // would go on dropping changes.
  test("with no visible row the slide-in ends at once and runs the full update", () => {
    const { source, table } = setup([row("a", 1)]);
    source.rows = [row("a", 1), row("b", 0)];
    table.showUp();
    expect([table.showUpRunning, ids(table)]).toEqual([false, ["a", "b"]]);
  });
});

describe("data source", () => {
  test("the table listens to its source and ends with it", () => {
    const handlers: Record<string, (...a: never[]) => void> = {};
    let ended = false;
    const source: TableDataSource = {
      getData: () => [row("a", 1)],
      on: (event, handler) => {
        handlers[event] = handler;
      },
      destructor: () => {
        ended = true;
      },
    };
    const table = new ScrollTable(source);
    // Calls the handler the table registered for `add`, as a live source would; weight 2 puts "b"
    // before "a".
    (handlers.add as (r: TableRow) => void)(row("b", 2));
    expect(ids(table)).toEqual(["b", "a"]);
    table.destructor();
    expect(ended).toBe(true);
  });
});
