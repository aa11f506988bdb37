/*
 * Checks how a cell moves, takes hits, is collected, hears touches and finds its components, on
 * small host boards. Moves, delayed hurts and explosions put their steps on the game's counter, so
 * the tests record times from events and callbacks, call settle to let the steps run out, and then
 * compare. The component tests set the cell's slots against a plain walk of its list, because
 * addComponent fills slots one by one while removeComponent scans for them again.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost } from "../../../../test/harness/rules-host.ts";
import { colorId } from "../color-grid.ts";
import { BigComponent } from "../components/big-component.ts";
import { ColorComponent } from "../components/color-component.ts";
import { ComboComponent } from "../components/combo-component.ts";
import type { ComponentClass } from "../components/component.ts";
import { DecoratorComponent } from "../components/decorator-component.ts";
import { EaterComponent } from "../components/eater-component.ts";
import { GoalCoefComponent } from "../components/goal-coef-component.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { MuffinComponent } from "../components/muffin-component.ts";
import { SpecialColorComponent } from "../components/special-color-component.ts";
import { SpecialShapeComponent } from "../components/special-shape-component.ts";
import { SuperLinerComponent } from "../components/super-liner-component.ts";
import { setRunningGame } from "../host.ts";
import { restoreNeighbours, setNeighbours } from "../neighbours.ts";
import { BaseCell } from "./base-cell.ts";
import { on } from "./cell-events.ts";

afterEach(() => {
  setRunningGame(undefined);
  // The running game and the neighbours are module state, so a clock replaced in one test would
  // otherwise reach the next.
  restoreNeighbours();
});

function host(rows = ["Abc", "bca", "cab"]) {
  return createRulesHost(
    { field: rows, colors: ["a", "b", "c"], goals: [{ type: "a", target: 10 }] },
    { paint: false },
  );
}

describe("moves", () => {
  test("three cells down with no interval last 0.3 s and end with the upward rebound", () => {
    const h = host();
    const cell = h.field.getCell(1, 0) as BaseCell;
    const ids: number[] = [];
    // An own property hides the prototype's method, so the ids land here instead of going out as
    // animation events.
    cell.onAnimationListener = (id) => ids.push(id);
    let endedAt = -1;
    // The cell goes from (1, 0) to (1, 3), so without an interval move takes 0.1 * (0 + 3) = 0.3
    // s. The rebound is picked by comparing the target with the old place: 3 > 0 gives
    // ANIMATION_UP.
    cell.move({ x: 1, y: 3 }, { squeeze: true }, () => {
      endedAt = h.timeouts.getTime();
    });
    h.settle();
    expect(endedAt).toBeGreaterThanOrEqual(300);
    expect(endedAt).toBeLessThan(340);
    expect(ids).toEqual([BaseCell.ANIMATION_UP]);
    expect([cell.x, cell.y]).toEqual([1, 3]);
  });

  // The landing time is delay plus interval, for example 50 + 300 = 350 ms. With delay 0 the start
  // event is sent inside move itself, before any timer.
  test.each([
    // delay s, interval s, target: start and finish times in ms, the counter held in between
    [0.2, 0.1, { x: 1, y: 1 }, 200, 300],
    [0.05, 0.3, { x: 2, y: 0 }, 50, 350],
    [0, 0.2, { x: 0, y: 0 }, 0, 200],
  ])(
    "a move delayed %d s with interval %d s to %j starts and lands on time, holding the counter",
    (delay, interval, target, startMs, endMs) => {
      const h = host();
      const cell = h.field.getCell(1, 0) as BaseCell;
      const seen: string[] = [];
      let startedAt = -1;
      let landedAt = -1;
      on(cell, "startMove", (to, options) => {
        startedAt = h.timeouts.getTime();
        seen.push(`start ${to.x},${to.y} ${options.moveInterval}`);
      });
      on(cell, "finishMove", (to) => {
        landedAt = h.timeouts.getTime();
        seen.push(`finish ${to.x},${to.y} busy=${h.counter.isActive()}`);
      });
      // finishMove runs the callback before it writes x and y, so the callback still sees the old
      // place (1, 0). Code that needs the new place cannot read it from the cell there.
      cell.move(target, { delay, moveInterval: interval }, () => seen.push(`done at ${cell.x},${cell.y}`));
      // The hold is taken inside move, before the delay has passed, so the game's stages cannot
      // run between the call and the start of the movement.
      expect(h.counter.isActive()).toBe(true);
      h.settle();
      expect(seen).toEqual([
        `start ${target.x},${target.y} ${interval}`,
        `finish ${target.x},${target.y} busy=true`,
        "done at 1,0",
      ]);
      expect(startedAt).toBeGreaterThanOrEqual(startMs);
      expect(startedAt).toBeLessThan(startMs + 34);
      expect(landedAt).toBeGreaterThanOrEqual(endMs);
      // Each timer fires in the step after its time ran out: two chained ones land up to 4 frames late.
      expect(landedAt).toBeLessThan(endMs + 67);
      expect([cell.x, cell.y]).toEqual([target.x, target.y]);
      expect(h.counter.isActive()).toBe(false);
    },
  );
});

describe("hurts", () => {
  test("a cell with 2 lives explodes only after the second hit", () => {
    const h = host();
    const cell = h.field.getCell(1, 0) as BaseCell;
    cell.lives = 2;
    cell.hurt({});
    expect(cell.alive).toBe(true);
    cell.hurt({});
    // The second hit brings lives from 1 to 0, and with no hurt duration explode runs at once and
    // clears alive. The field lets go of the cell only when the explosion's time is over, hence
    // the settle before the place is read.
    expect(cell.alive).toBe(false);
    h.settle();
    expect(h.field.getCell(1, 0)).toBeUndefined();
  });

  test.each([
    // hurt seconds, lives: the explosion waits for the hurt, and only a spent cell explodes
    [0.3, 1, true],
    [0.3, 2, false],
    [0, 1, true],
  ])("a hurt of %d s on a cell of %i lives: exploded %s, after the hurt's time", (seconds, lives, explodes) => {
    const h = host();
    const cell = h.field.getCell(1, 0) as BaseCell;
    // Replaces the usual 0 s so that the hurt is held on the counter; the check for a spent cell
    // then runs when that time ends.
    cell.hurtDuration = () => seconds;
    cell.lives = lives;
    // Stays -1 when no explosion ends: for the cell with 2 lives, -1 >= 300 is false, which
    // matches explodes being false.
    let removedAt = -1;
    let callbackAt = -1;
    const options: { callback?: () => void } = {};
    on(cell, "beforeExplode", () => {
      // Set as the explosion begins: the callback is read when it ends.
      options.callback = () => (callbackAt = h.timeouts.getTime());
    });
    on(cell, "afterExplode", () => (removedAt = h.timeouts.getTime()));
    cell.hurt(options);
    // Just after the hit the cell is dead only in the row with 0 s and 1 life, where no hold
    // delays the explosion.
    expect(cell.alive).toBe(seconds > 0 || !explodes);
    h.settle();
    expect(cell.alive).toBe(!explodes);
    expect(removedAt >= seconds * 1000).toBe(explodes);
    // afterExplode sends the event and runs the callback in one call, so both carry the same time,
    // or both stay -1 for a surviving cell.
    expect(callbackAt).toBe(removedAt);
    expect(h.counter.isActive()).toBe(false);
  });

  test("hits on a dead cell are ignored", () => {
    const h = host();
    const cell = h.field.getCell(1, 0) as BaseCell;
    cell.hurt({});
    const lives = cell.lives;
    cell.hurt({});
    expect(cell.lives).toBe(lives);
  });

  test("a goal-colour piece is collected into its goal, carrying 1 plus its coefficient", () => {
    const h = host();
    const cell = h.field.getCell(0, 0) as BaseCell;
    // The collected amount is 1 + 2 = 3. It is handed over on the goal counter 400 ms after the
    // explosion begins, so the goal is read after settle.
    (cell.findComponent(GoalCoefComponent) as GoalCoefComponent).coef = 2;
    cell.hurt({});
    h.settle();
    expect(h.goals.findTargetFor("a")?.amount).toBe(3);
  });
});

describe("goal coefficients", () => {
  // The sum stops at 9, so 8 + 2 gives 9. A coefficient already at 9 has nothing to gain and sends
  // no beforeIncCoef, which the count of animations checks.
  test.each([
    [8, 2, 9],
    [9, 1, 9],
    [0, 2, 2],
  ])("from %i a raise of %i gives %i", (from, amount, to) => {
    const h = host();
    const coef = h.field.getCell(0, 0)?.findComponent(GoalCoefComponent) as GoalCoefComponent;
    coef.coef = from;
    let animated = 0;
    on(coef, "beforeIncCoef", () => animated++);
    coef.incCoef(amount);
    expect(coef.coef).toBe(to);
    expect(animated).toBe(from === 9 ? 0 : 1);
  });

  test("a coefficient that no neighbour raised during the move returns to 0 at the reset", () => {
    const h = host();
    const coef = h.field.getCell(0, 0)?.findComponent(GoalCoefComponent) as GoalCoefComponent;
    coef.coef = 3;
    // The two calls bracket a move: a raise between them would keep the coefficient. Nothing is
    // raised here, so the 3 falls to 0.
    h.field.prepareResetCoefs();
    h.field.resetCoefs();
    expect(coef.coef).toBe(0);
  });

  // The field skips its reset walks while no coefficient of its own pieces stands above 0.
  test.each([
    ["loaded from the level's row", ["3A 3bA", "bca", "cab"], undefined],
    ["raised after a piece of an earlier field dropped to 0", undefined, "earlier"],
    ["raised beside one set to 0 while at 0", ["AbA", "bca", "cab"], "zero"],
  ])("a coefficient %s is still reset", (_case, rows, history) => {
    let stale: GoalCoefComponent | undefined;
    if (history === "earlier") {
      // A piece from a previous host's field holds 4 while the new field is built. Its later drop
      // to 0 must not count against the new field, or the reset would be skipped with a 3 still
      // standing.
      stale = host().field.getCell(0, 0)?.findComponent(GoalCoefComponent);
      (stale as GoalCoefComponent).coef = 4;
    }
    const h = host(rows);
    const coef = h.field.getCell(0, 0)?.findComponent(GoalCoefComponent) as GoalCoefComponent;
    if (history) coef.coef = 3;
    if (stale) stale.coef = 0;
    if (history === "zero") {
      const other = h.field.getCell(2, 0)?.findComponent(GoalCoefComponent) as GoalCoefComponent;
      // Writing 0 over 0 is no drop, so however often it happens the field must still know that
      // the other piece stands at 3.
      other.coef = 0;
      other.coef = 0;
    }
    // Read before the reset, so the final 0 proves that the walk ran and not that the 3 was never
    // there.
    expect(coef.coef).toBe(3);
    h.field.prepareResetCoefs();
    h.field.resetCoefs();
    expect(coef.coef).toBe(0);
  });
});

describe("double touches", () => {
  test("three touch ends 300 ms apart give one double touch, at the second", () => {
    // The clock starts above 0 because a lastTouchEnd of 0 means that no touch is waiting for its
    // pair.
    let now = 1000;
    setNeighbours({ now: () => now });
    const h = host();
    const cell = h.field.getCell(1, 0) as BaseCell;
    let doubles = 0;
    cell.onDoubleTouch = () => doubles++;
    cell.onTouchEnd();
    now += 300;
    // 1300 - 1000 = 300 is under the 500 ms limit, so this is a double touch and lastTouchEnd goes
    // back to 0. The touch at 1600 therefore opens a new pair instead of making a second double.
    cell.onTouchEnd();
    expect(doubles).toBe(1);
    now += 300;
    cell.onTouchEnd();
    expect(doubles).toBe(1);
  });
});

describe("components", () => {
  test("adding a component the cell already has changes nothing and gives nothing back", () => {
    const h = host();
    const cell = h.field.getCell(0, 0) as BaseCell;
    const count = cell.components.length;
    expect(cell.addComponent(GoalCoefComponent)).toBeUndefined();
    expect(cell.components).toHaveLength(count);
  });
});

describe("component searches", () => {
  // The slots of the often searched classes must answer as a walk of the list would.
  const classes = {
    color: ColorComponent,
    mark: MarkComponent,
    coef: GoalCoefComponent,
    muffin: MuffinComponent,
    combo: ComboComponent,
    cover: DecoratorComponent,
    big: BigComponent,
    shape: SpecialShapeComponent,
    eater: EaterComponent,
  } as Record<string, ComponentClass>;
  type Name = "color" | "mark" | "coef" | "muffin" | "combo" | "cover" | "big" | "shape" | "eater";
  // Searches by instanceof in the order of adding, without using the slots, so it serves as the
  // independent answer.
  const walk = (cell: BaseCell, name: Name) =>
    cell.components.find((c) => c instanceof (classes[name] as ComponentClass));

  test.each<{ add: Name[]; remove: Name[] }>([
    { add: ["color", "mark"], remove: [] },
    { add: ["color", "coef", "mark"], remove: ["coef"] },
    { add: ["mark", "color"], remove: ["mark", "color"] },
    { add: ["muffin", "combo"], remove: ["combo"] },
    { add: ["color", "mark", "coef"], remove: ["color"] },
    { add: ["color", "cover"], remove: [] },
    { add: ["color", "cover", "mark"], remove: ["cover"] },
    { add: ["big", "coef"], remove: [] },
    { add: ["shape", "big", "cover"], remove: ["shape"] },
    { add: ["color", "eater"], remove: ["eater"] },
  ])("add $add, remove $remove", ({ add, remove }) => {
    host();
    const cell = new BaseCell(0, 0);
    for (const name of add) cell.addComponent(classes[name] as ComponentClass, { color: "b" });
    for (const name of remove) cell.removeComponent(classes[name] as ComponentClass);
    for (const name of Object.keys(classes) as Name[]) {
      expect(cell.findComponent(classes[name] as ComponentClass), name).toBe(walk(cell, name));
    }
    // With a list of classes, the order of the classes decides, not the order in which the
    // components were added: a muffin is returned before a coefficient.
    expect(cell.findComponent([MuffinComponent, GoalCoefComponent] as never)).toBe(
      walk(cell, "muffin") ?? walk(cell, "coef"),
    );
    const color = walk(cell, "color") as ColorComponent | undefined;
    expect(cell.getColor()).toBe(color?.getColor());
    expect(cell.getColorNo()).toBe(color ? color.colorNo : 0);
    expect(cell.goalCoef()).toBe(walk(cell, "coef"));
    // A hit goes to the first body of the list a walk finds; a plain piece loses a life itself.
    const body = walk(cell, "shape") ?? walk(cell, "big") ?? walk(cell, "cover");
    const hits: string[] = [];
    // push returns the new length, 1, so the comparison is false and this hurt answers false.
    // BaseCell.hurt then stops before it takes a life, which is why lives stays 2 when there is a
    // body.
    if (body) (body as unknown as { hurt: () => boolean }).hurt = () => hits.push("body") === 0;
    cell.hurtable = true;
    // Two lives let a plain piece drop to 1 without exploding, so the test can go on reading the
    // cell.
    cell.lives = 2;
    cell.hurt({});
    expect(hits).toEqual(body ? ["body"] : []);
    expect(cell.lives).toBe(body ? 2 : 1);
    expect(cell.hurtDuration()).toBe(walk(cell, "eater") ? 0.4 : 0);
  });

  // addComponent files a component under the one slot its class names, while removeComponent
  // refills slots by instanceof. If one slot class extended another, the two ways could disagree
  // about the same list.
  test("no slot class derives from another: a component fills one slot at most", () => {
    const slots: ComponentClass[] = [
      ColorComponent,
      MarkComponent,
      GoalCoefComponent,
      SuperLinerComponent,
      MuffinComponent,
      SpecialColorComponent,
      SpecialShapeComponent,
      BigComponent,
      DecoratorComponent,
      EaterComponent,
    ];
    for (const a of slots) {
      for (const b of slots) if (a !== b) expect(a.prototype instanceof b, `${a.name} of ${b.name}`).toBe(false);
    }
  });

  test("a colour set on the piece's colour component reaches the searches' number", () => {
    host();
    const cell = new BaseCell(0, 0, { components: [ColorComponent], color: "a" });
    expect(cell.getColorNo()).toBe(colorId("a"));
    cell.findComponent(ColorComponent)?.setColor("c");
    expect(cell.getColorNo()).toBe(colorId("c"));
    cell.findComponent(ColorComponent)?.setColor("");
    expect(cell.getColorNo()).toBe(0);
    // A colour component that is not the cell's own never speaks for it.
    new ColorComponent(cell, "b");
    // addComponent was not called for that component, so it holds no slot, and its colour b must
    // leave the cell's number at 0.
    expect(cell.getColorNo()).toBe(0);
  });

  test("a class added twice keeps the first component, and removing it leaves none", () => {
    host();
    const cell = new BaseCell(0, 0, { components: [ColorComponent], color: "a" });
    const first = cell.findComponent(ColorComponent);
    expect(cell.addComponent(ColorComponent, { color: "c" })).toBeUndefined();
    expect(cell.findComponent(ColorComponent)).toBe(first);
    // The refused second add put nothing in the list, so there is no later colour component for
    // the scan to move into the slot.
    cell.removeComponent(ColorComponent);
    expect(cell.findComponent(ColorComponent)).toBeUndefined();
    expect(cell.getColor()).toBeUndefined();
  });
});

describe("a new cell", () => {
  // Its fields are set by its constructor: each one its own, with its starting value, before a
  // cell class or component changes any.
  test("starts with its place, flags and lives, and no emitter until a view listens", () => {
    // The negative x makes isForGoal true, since the constructor sets it from x < 0.
    const cell = new BaseCell(-1, 4);
    // The spread copies the cell's own fields, so a value that sat only on the prototype would be
    // missing from the comparison.
    expect({ ...cell }).toMatchObject({
      x: -1,
      y: 4,
      movable: false,
      controlDisabled: false,
      sticky: false,
      colorNo: 0,
      hurtable: true,
      lives: 1,
      alive: true,
      isHovered: false,
      explodeOnGameFinish: false,
      didFall: false,
      willFall: false,
      fallThroughBarrier: false,
      depth: 0,
      visible: true,
      isForGoal: true,
      components: [],
      burnMark: false,
      toDelete: false,
      putInPoolAvailable: false,
      viewExists: false,
      lastTouchEnd: 0,
    });
    // These start as undefined but must exist as own keys, because the constructor assigns each
    // field up front.
    expect(Object.keys(cell)).toEqual(expect.arrayContaining(["innerCell", "parentCell", "emitter", "remover"]));
    expect([cell.emitter, cell.remover]).toEqual([undefined, undefined]);
    // The hooks stay on the prototype; an own key starting with "on" would mean that a new cell
    // already carries a replaced hook.
    expect(Object.keys(cell).filter((key) => key.startsWith("on"))).toEqual([]);
    // A shared array would let a component added to one cell show up in another.
    expect(new BaseCell(0, 0).components).not.toBe(cell.components);
    // willBurn is a getter on the prototype over burnMark, so the spread above does not carry it
    // and it is read here directly.
    expect(cell.willBurn).toBe(false);
  });
});
