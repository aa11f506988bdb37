/*
 * Checks the views that cell components hang on a cell's view: lives line, eater, decorator,
 * muffin, super liner, marks and shaped or big bodies. The component classes come from the rules,
 * while the cell, field, game and spine animations are fakes. `viewWith` builds the components,
 * initializes a base cell view over them and so gives each component its view, which the tests
 * then read from `cell.components`. Time moves only when a test advances the engine's clock or
 * finishes a fake animation by hand.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { FakeCell, FakeField, FakeGame, publishFakeModel } from "../../../test/match3/fake-match3.ts";
import { makeFakeSpine } from "../../../test/match3/fake-spine.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { BigComponent } from "../rules/components/big-component.ts";
import { DecoratorComponent } from "../rules/components/decorator-component.ts";
import { EaterComponent } from "../rules/components/eater-component.ts";
import { LiveLineComponent } from "../rules/components/live-line-component.ts";
import { MarkComponent } from "../rules/components/mark-component.ts";
import { MuffinComponent } from "../rules/components/muffin-component.ts";
import { SuperLinerComponent } from "../rules/components/super-liner-component.ts";
import { sendEvent } from "./views.fixture.ts";

type Loose = any;
let engine: HeadlessEngine;
let B: Loose;
let S: Loose;
let Base: Loose;

/** The rules' eater on a fake cell: the head of its piece, without the big part it would add. */
function eaterOf(cell: Loose): Loose {
  // Takes the prototype's methods without running the constructor, so the fields have to be filled
  // in by hand on the next line.
  const eater = Object.create(EaterComponent.prototype);
  Object.assign(eater, { cell, view: undefined, isHead: true, bigComponent: { isHead: true, head: cell } });
  return eater;
}

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // The fake `Spine` is in place before the view modules load and before any view is made, so
  // animations are recorded in `played` instead of drawn.
  (globalThis as Loose).ondrel = { config: {}, styles: {}, Spine: makeFakeSpine() };
  // Loaded for its effect alone; nothing is taken from it by name.
  await import("./component-views.ts");
  B = await import("./body-component-views.ts");
  S = await import("./state-component-views.ts");
  ({ BaseCellView: Base } = await import("./base-cell-view.ts"));
});

let game: FakeGame & { goals: Loose; collected: Loose[] };
let container: Loose;

beforeEach(() => {
  engine = startEngine({ width: 720, height: 1280 });
  // Views return to shared pools, so they are emptied to keep one test from getting a node used by
  // another.
  cc.pool.drainAllPools();
  // Empty objects are enough for the fake spine; the eater test compares its animation's json with
  // this very `{}`.
  (globalThis as Loose).bundles = {
    game: { jsons: { dog_eater_spine_json: {}, rocket_combo_spine_json: {} }, frames: {} },
    muffin: { jsons: { muffin_json: {} } },
  };
  const collected: Loose[] = [];
  const goal = {
    type: "dog_cell",
    getView: () => ({}),
    // Records the arrival and calls back at once, so the length of `collected` is the number of
    // flights that reached the goal.
    collect: (amount: number, view: Loose, options: Loose) => {
      collected.push({ amount, view });
      options.callback();
    },
  };
  // Empty by default, meaning no goal is in the level. A test adds an id to switch a cell from
  // bursting in place to flying to its goal.
  const goalIds = new Set<string>();
  game = Object.assign(new FakeGame(new FakeField(["aaa", "aaa", "aaa"])), {
    collected,
    goals: { ids: goalIds, hasType: (id: string) => goalIds.has(id), findTargetFor: () => goal },
  });
  publishFakeModel(game);
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  container = new cc.Node();
  scene.addChild(container);
});

/** A cell view of 120 x 120 over a stand-in cell with the given components. */
function viewWith(cell: Loose, ...components: ((c: Loose) => Loose)[]): Loose {
  // The components must be on the cell before `initialize`, because their views are there to be
  // read as soon as it returns.
  cell.components = components.map((make) => make(cell));
  const view = new Base();
  view.setContentSize(120, 120);
  view.setAnchorPoint(0.5, 0.5);
  container.addChild(view);
  view.initialize(cell);
  return view;
}

function dog(lives: number, start = lives): Loose {
  const cell = new FakeCell(1, 1, "a") as Loose;
  cell.lives = start;
  cell.getGoalId = () => "dog_cell";
  cell.bundleId = () => "dog";
  // The property goes on the cell's class, not on the cell, so it also holds for cells of that
  // class made later.
  Object.defineProperty(cell.constructor, "className", { value: undefined, configurable: true });
  return cell;
}

describe("lives line", () => {
  // The bar fills with what is lost: 3 of 10 gives 30 %, 4 of 5 gives 80 %. The number stands at
  // scale 0.55 while nothing is lost and at 0.7 after a loss.
  test.each([
    ["a dog that started with 10 and has 7 left", 10, 7, "7", 3, 0.7],
    ["untouched", 10, 10, "10", 0, 0.55],
    ["one life left of 5", 5, 1, "1", 4, 0.7],
  ])("%s shows the lives and a bar of the lives lost", (_name, start, left, text, lost, scale) => {
    const cell = dog(start);
    const view = viewWith(cell, (c) => new LiveLineComponent(c));
    const line = cell.components[0].view;
    cell.lives = left;
    // Called by hand after the change. In the untouched row the lives are the same as before,
    // which shows that the call alone does not enlarge the number.
    cell.onChangeLivesListener();
    expect(line.livesTxt.getString()).toBe(text);
    expect(line.bar.getGoal()).toBe(start);
    expect(line.bar.getPercentage()).toBeCloseTo((100 * lost) / start);
    expect(line.livesTxt.getScale()).toBeCloseTo(scale);
    expect(view.children).toContain(line);
  });

  /** The number's scale on the cell view: its own, its circle's and the line's. */
  const numberScale = (line: Loose) => {
    // Multiplies the scales from the number up to the line, leaving the line's own out: 0.55 x
    // 1.12 x 1.3 is about 0.80 elsewhere, and 0.55 x 1.5 x 1.3 about 1.07 on a phone.
    let s = 1;
    for (let n = line.livesTxt; n && n !== line; n = n.getParent()) s *= n.getScaleY();
    return s;
  };

  test.each([
    ["elsewhere", false, 1.12, 0, 30],
    ["on a phone", true, 1.5, 4, 40],
  ])("%s the number sits in the circle, which the line scales with the bar", (_name, mobile, circle, gap, y) => {
    const sys = cc.sys as Loose;
    const was = sys.isMobile;
    // Set before the line is built, and put back in `finally`, so a failed expectation cannot
    // leave later tests running as a phone.
    sys.isMobile = mobile;
    try {
      const cell = dog(12);
      viewWith(cell, (c) => new LiveLineComponent(c));
      const line = cell.components[0].view;
      const badge = line.livesTxt.getParent();
      expect(badge.getScale()).toBeCloseTo(circle);
      expect(badge.getLocalZOrder()).toBe(3);
      expect(line.liveLine.getScale()).toBeCloseTo(1.3);
      expect(line.liveLine.getChildren()).toEqual(expect.arrayContaining([badge, line.bar]));
      expect(numberScale(line)).toBeCloseTo(0.55 * circle * 1.3);
      // The number centred on the circle, the bar after it with the gap.
      expect(line.livesTxt.x).toBeCloseTo(badge.width / 2);
      expect(line.livesTxt.y).toBeCloseTo(badge.height / 2);
      const cb = badge.getBoundingBox();
      const bb = line.bar.getBoundingBox();
      // Badge and bar are children of the same node, so their boxes share coordinates and the gap
      // is simply the bar's left edge less the badge's right edge.
      expect(bb.x - (cb.x + cb.width)).toBeCloseTo(gap);
      expect(line.liveLine.y).toBeCloseTo(y);
      // Half of the 120 wide cell view.
      expect(line.liveLine.x).toBeCloseTo(60);
    } finally {
      sys.isMobile = was;
    }
  });

  test("a goal icon counts forward and listens to nothing", () => {
    const cell = dog(4);
    // A column of -1 stands for a goal icon rather than a piece on the board; the shape test
    // further down uses it the same way.
    cell.x = -1;
    viewWith(cell, (c) => new LiveLineComponent(c));
    const line = cell.components[0].view;
    expect(line.liveLine).toBeUndefined();
    expect(line.reverseLive).toBe(false);
  });

  test.each([
    ["with the cell's goal in the level the view flies to it", true, 1],
    ["without it the view bursts in place", false, 0],
  ])("%s and the line goes", (_name, hasGoal, flights) => {
    if (hasGoal) game.goals.ids.add("dog_cell");
    const cell = dog(3);
    const view = viewWith(cell, (c) => new LiveLineComponent(c));
    const line = cell.components[0].view;
    view.startExploding();
    // Checked before the clock moves: the line goes at the start of the explosion, not at its end.
    expect(line.liveLine).toBeUndefined();
    engine.clock.advance(600);
    expect(game.collected.length).toBe(flights);
    // Holds in both rows, since the view leaves its parent whether it flew or burst.
    expect(view.getParent()).toBeNull();
  });

  test("a pooled view's lives line hears the cell no more", () => {
    const cell = dog(3);
    const view = viewWith(cell, (c) => new LiveLineComponent(c));
    view.unuse();
    expect(cell.components[0].view).toBeUndefined();
    // The fallback covers a cell that has no emitter, or no binding left under that name.
    expect(cell.emitter?.bindings.changeLives ?? []).toHaveLength(0);
    expect(() => cell.onChangeLivesListener()).not.toThrow();
  });
});

describe("eater", () => {
  function eaterView(cell: Loose): Loose {
    // The order matters: the eater becomes `components[0]` and the lives line `components[1]`,
    // which is how they are read below.
    const view = viewWith(
      cell,
      (c) => eaterOf(c),
      (c) => new LiveLineComponent(c),
    );
    return { view, eater: cell.components[0].view, line: cell.components[1].view };
  }

  test("the factory finds the eater by its component class and keeps its mouth in cellWithoutLive", () => {
    const { view, eater } = eaterView(dog(3));
    expect(eater).toBeInstanceOf(B.EaterComponentView);
    expect(view.cellWithoutLive).toBe(eater.cellWithoutLive);
    expect(eater.animation.json).toEqual({});
  });

  test("two hits within one collect animation show it once", () => {
    const { eater } = eaterView(dog(3));
    eater.hurtAnimation();
    eater.hurtAnimation();
    expect(eater.animation.played.filter((n: string) => n === "collect")).toHaveLength(1);
    // Ends the running collect animation, so the third hit is free to start it again. That makes
    // two plays for three hits.
    eater.animation.finish();
    eater.hurtAnimation();
    expect(eater.animation.played.filter((n: string) => n === "collect")).toHaveLength(2);
  });

  test("a dog's explosion: the mouth flies to the goal, the line sends the view, the base burst does not run", () => {
    game.goals.ids.add("dog_cell");
    class DogCell extends FakeCell {}
    const cell = dog(3);
    // Swapped after `dog` has filled the cell, so it keeps its fields but its class is now named
    // `DogCell`.
    Object.setPrototypeOf(cell, DogCell.prototype);
    const { view, eater } = eaterView(cell);
    view.startExploding();
    expect(eater.animation.played).toContain("fly_to_goal");
    // A scale still at 1 shows that the base burst has not touched the view.
    expect(view.getScale()).toBe(1);
    engine.clock.advance(600);
    // Comparing the whole list also proves a single flight, although both the eater and the line
    // take part in the explosion.
    expect(game.collected.map((c) => c.view)).toEqual([view]);
  });

  test("an eaten piece flies up, waits and lands; done runs once, also when the flight is stopped", () => {
    const { eater } = eaterView(dog(3));
    const piece = new cc.Node();
    piece.setPosition(300, 0);
    container.addChild(piece);
    let done = 0;
    eater.collect(piece, { duration: 0.6, waitDuration: 0.1 }, 0, () => done++);
    // Longer than the 0.6 s flight and the 0.1 s wait together.
    engine.clock.advance(1000);
    expect(done).toBe(1);
    const other = new cc.Node();
    container.addChild(other);
    let stopped = 0;
    eater.collect(other, { duration: 0.6, waitDuration: 0.1 }, 0, () => stopped++);
    // Only 50 ms into the flight. The first stop has to call done, and the second must not call it
    // again.
    engine.clock.advance(50);
    other.stopAllActions();
    other.stopAllActions();
    expect(stopped).toBe(1);
  });

  test("a refused eater shakes its mouth by -3, +6 and back to 0 degrees; a turned one does not", () => {
    const { view, eater } = eaterView(dog(3));
    view.refuse();
    engine.clock.advance(117);
    // With precision 0 the angle may be off by just under half a degree, which allows for the
    // frame the clock lands on.
    expect(eater.cellWithoutLive.getRotation()).toBeCloseTo(-3, 0);
    engine.clock.advance(400);
    expect(eater.cellWithoutLive.getRotation()).toBe(0);
    // A mouth already turned away from 0 is left alone, so the second refusal keeps it at 5.
    eater.cellWithoutLive.setRotation(5);
    view.refuse();
    engine.clock.advance(100);
    expect(eater.cellWithoutLive.getRotation()).toBe(5);
  });
});

describe("decorator", () => {
  function decorated(withGoal: boolean, animateExplode?: (done: () => void) => void): Loose {
    if (withGoal) game.goals.ids.add("box");
    const cell = new FakeCell(0, 0, "a") as Loose;
    cell.getGoalId = () => "box";
    const view = viewWith(cell, (c) => new DecoratorComponent(c));
    // Replaced on the finished view, so the explosion has to look the method up when it runs.
    if (animateExplode) view.animateExplode = animateExplode;
    return view;
  }

  test("a decorator whose goal is not in the level runs its own explode animation, then deletes the view", () => {
    let finish: Loose;
    const view = decorated(false, (done) => {
      finish = done;
    });
    view.startExploding();
    engine.clock.advance(500);
    // After 500 ms the view is still there, because the decorator waits for its animation's
    // callback and not for a fixed time.
    expect(view.getParent()).toBe(container);
    finish();
    // The second call checks that a repeated callback does no harm once the view is deleted.
    finish();
    expect(view.getParent()).toBeNull();
  });

  test("with its goal in the level the view flies to the goal", () => {
    const view = decorated(true);
    view.startExploding();
    engine.clock.advance(600);
    expect(game.collected.map((c) => c.view)).toEqual([view]);
  });

  test("a view that runs its own explosion is left to it", () => {
    const view = decorated(false);
    view.runsOwnExplosion = true;
    // False tells the caller that the decorator has not taken the explosion over.
    expect(view.cell.components[0].view.startExploding()).toBe(false);
  });

  test("an inner cell is announced to the field once the decorator's view exists", () => {
    const announced: Loose[] = [];
    // The stub must be in place before `viewWith`, since the inner cell is announced while the
    // view is being built.
    (game.field as Loose).cellEvents = (c: Loose) => announced.push(c);
    const cell = new FakeCell(0, 0, "a") as Loose;
    cell.innerCell = new FakeCell(0, 0, "b");
    viewWith(cell, (c) => new DecoratorComponent(c));
    expect(announced).toEqual([cell.innerCell]);
  });
});

describe("muffin", () => {
  function muffin(lives: number, smile: boolean): Loose {
    // Set before the view is built. The spread keeps the other default values and changes only
    // `smile`. `ondrel` is made once for the whole suite, so the entry lasts until the next call
    // replaces it.
    (globalThis as Loose).ondrel.styles.MuffinComponentView = {
      ...S.createStateComponentStyles().MuffinComponentView,
      smile,
    };
    const cell = new FakeCell(0, 0, "a") as Loose;
    cell.lives = lives;
    viewWith(cell, (c) => new MuffinComponent(c));
    return cell.components[0].view;
  }

  test("with the style's smile off a tapped muffin shows nothing", () => {
    const view = muffin(2, false);
    // Drops what was played while the view was built, so the list holds only what the tap causes.
    view.animation.played.length = 0;
    view.smile();
    expect(view.animation.played).toEqual([]);
  });

  test("with smile on it smiles once at a time and goes back to its idle", () => {
    const view = muffin(2, true);
    view.animation.played.length = 0;
    view.smile();
    // Ignored because the first smile is still playing; finishing that one brings back the idle
    // for 2 lives.
    view.smile();
    view.animation.finish();
    expect(view.animation.played).toEqual(["muffin_2_smile", "muffin_2*"]);
  });

  test.each([
    ["a hit plays the transition of the new lives, then its idle", false, ["muffin_1_transition", "muffin_1*"]],
    ["a silent change only updates", true, ["muffin_1*"]],
  ])("%s", (_name, silent, expected) => {
    const view = muffin(2, false);
    view.animation.played.length = 0;
    view.cell.lives = 1;
    // The cell tells of every change; a silent one is the view's own update.
    if (silent) view.changeLives(true);
    else view.cell.onChangeLivesListener();
    // The hit needs this to get from the transition to the idle. The silent row is in its idle
    // already, and finishing adds nothing to the list.
    view.animation.finish();
    expect(view.animation.played).toEqual(expected);
  });

  test("its boom colour is the style's, ahead of the piece colour", () => {
    const cell = new FakeCell(0, 0, "a") as Loose;
    const view = viewWith(cell, (c) => new MuffinComponent(c));
    expect(view.getBoomColor()).toEqual({ r: 156, g: 51, b: 0, a: 255 });
  });
});

describe("super liner", () => {
  function liner(): Loose {
    const cell = new FakeCell(1, 1, "a") as Loose;
    viewWith(cell, (c) => new SuperLinerComponent(c));
    // Returns the component rather than its view, because the spawn event is sent from the
    // component and its `view` can be read from there.
    return cell.components[0];
  }

  test("a silent spawn lays one idle rocket per occupied cell, vertical ones turned by -90", () => {
    const component = liner();
    // The silent spawn goes straight to the idle, while the test below, without the option, sees
    // the opening animation first.
    sendEvent(component, "spawn", component.occupiedCells, 0, { silent: true });
    const rockets = component.view.animations;
    expect(rockets.map((r: Loose) => r.played)).toEqual([["idle*"], ["idle*"]]);
    expect(rockets.map((r: Loose) => r.getRotation())).toEqual([-90, 0]);
  });

  test("firing plays out on each rocket and removes it afterwards", () => {
    const component = liner();
    sendEvent(component, "spawn", component.occupiedCells, 0, {});
    // A copy, because the view's own list is empty after firing and the rockets would be lost to
    // the checks.
    const rockets = [...component.view.animations];
    expect(rockets[0].played).toEqual(["open"]);
    component.view.animateEffect();
    for (const r of rockets) r.finish();
    expect(rockets.every((r: Loose) => r.getParent() === null)).toBe(true);
    expect(component.view.animations).toEqual([]);
  });
});

describe("marks", () => {
  test.each([
    ["a piece without a mark has no mark view under it", () => {}, false],
    ["a marked piece has one", (m: MarkComponent) => m.addMark(), true],
    ["a piece with a mission mark has one", (m: MarkComponent) => m.setMissionMark(true), true],
  ])("%s", (_name, mark, shown) => {
    const cell = new FakeCell(1, 1, "a") as Loose;
    const view = viewWith(cell, (c) => {
      const component = new MarkComponent(c);
      // The mark is set before any view exists, so the view must take it from the component's
      // state and cannot rely on a change event.
      mark(component);
      return component;
    });
    const component = cell.components[0] as MarkComponent & { view?: unknown };
    expect(component.view instanceof S.MarkComponentView).toBe(shown);
    expect(view.getChildren().some((n: Loose) => n instanceof S.MarkComponentView)).toBe(shown);
  });
});

describe("shaped and big bodies", () => {
  // The last column is the top left place plus half of the size less one: for 2 x 2 at (3, 4) that
  // is 3 + 0.5 and 4 + 0.5. Width comes from the columns and height from the rows, 120 for each.
  test.each([
    ["a 2 x 2 block at (3, 4)", { rows: 2, cols: 2 }, { x: 3, y: 4 }, { w: 240, h: 240 }, [3.5, 4.5]],
    ["a 1 x 3 bar at (0, 0)", { rows: 1, cols: 3 }, { x: 0, y: 0 }, { w: 360, h: 120 }, [1, 0]],
    ["a 3 x 2 block at (5, 1)", { rows: 3, cols: 2 }, { x: 5, y: 1 }, { w: 240, h: 360 }, [5.5, 2]],
  ])("%s: the view covers the box and stands at the grid point of its middle", (_name, size, at, box, grid) => {
    const cell = new FakeCell(at.x, at.y, "a") as Loose;
    cell.topLeftX = at.x;
    cell.topLeftY = at.y;
    const view = new Base();
    view.setContentSize(120, 120);
    // Built directly on a bare view, with an object that has only the cell and the size as its
    // component.
    new B.SpecialShapeComponentView({ cell, getSize: () => size }, view);
    expect([view.width, view.height]).toEqual([box.w, box.h]);
    const [gx = 0, gy = 0] = grid;
    // The 3 is the number of rows in the fake field, since y grows upwards while rows count down.
    // Middle (3.5, 4.5) gives x = 4 x 120 = 480 and y = -2 x 120 = -240.
    expect(view.getPosition()).toEqual({ x: (gx + 0.5) * 120, y: (3 - gy - 0.5) * 120 });
  });

  test("a goal icon of a shape is the style's goal square", () => {
    const cell = new FakeCell(-1, 0, "a") as Loose;
    const view = new Base();
    new B.SpecialShapeComponentView({ cell, getSize: () => ({ rows: 3, cols: 3 }) }, view);
    // On the board a 3 x 3 shape would measure 360 by 360; as an icon it keeps to a single square.
    expect([view.width, view.height]).toEqual([120, 120]);
  });

  test("a hovered big piece rises by the hover lift with a double shine and slides back", () => {
    const cell = new FakeCell(1, 1, "a") as Loose;
    const view = viewWith(cell, (c) => new BigComponent(c, FakeCell as Loose));
    const home = { x: view.x, y: view.y };
    view.showHover(true);
    engine.clock.advance(300);
    // The lift is 10 units above the starting place, taken before the hover.
    expect(view.y).toBeCloseTo(home.y + 10);
    expect(view.shine.getScale()).toBe(2);
    expect(view.getLocalZOrder()).toBe(1);
    view.showHover(false);
    engine.clock.advance(300);
    // Compared exactly, so hovering again and again cannot let the piece creep away from its
    // place.
    expect(view.getPosition()).toEqual(home);
    expect(view.shine).toBeUndefined();
  });
});
