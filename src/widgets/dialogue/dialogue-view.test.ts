/*
 * Exercises the conversation window and the small hint bubble on a headless UI stage, with time
 * moved by hand. Once per run the stage and the spine runtime are set up, and after that the
 * classes under test are imported into shared variables. Before each test a fresh bundle, persons
 * library, loader and resolution go onto the global `ondrel`. A window test builds a model with
 * `model`, shows it through `open`, reaches the layout through `horizontal`, then taps or calls
 * `seconds`. `seconds` moves the stage and the suite's own clock together, so animations and
 * countdowns stay in step.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createSp } from "../../../engine/cc.ts";
import type { Node } from "../../../engine/node.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { ResolutionManager } from "../../ui/resolution/resolution-manager.ts";
import type { Dialogue as DialogueClass, DialogueStage } from "../../windows/dialogue/dialogue.ts";
import type { DialogueNeighbours } from "../../windows/dialogue/dialogue-neighbours.ts";
import { PersonsLibrary } from "../persons/persons-library.ts";
import type { PersonsNeighbours } from "../persons/persons-neighbours.ts";
import { DIALOGUE_VIEW_STYLE } from "./dialogue-styles.ts";
import type { DialogueView as ViewClass } from "./dialogue-view.ts";
import type { DialogueViewHorizontal } from "./dialogue-view-horizontal.ts";
import type { DialogueViewVertical } from "./dialogue-view-vertical.ts";
import type { MinimalDialogue as MinimalClass, MinimalDialogueOptions } from "./minimal-dialogue.ts";

/** The window as a test opens it: it knows when its model closed it. */
type OpenView = ViewClass & { isClosed(): boolean };

/**
 * Filled in by `beforeAll`. The imports above bring in these classes as types alone, which are
 * erased at run time, so the modules are not evaluated before the stage exists.
 */
let stage: UiStage;
let DialogueView: typeof ViewClass;
let Dialogue: typeof DialogueClass;
let MinimalDialogue: typeof MinimalClass;
/**
 * Texts handed to `ondrel.throwAsync`, kept so a test can assert on them instead of having an
 * error thrown.
 */
let reports: string[];
/**
 * Countdowns the models have asked for. `at` is a time on the suite's clock in milliseconds, and a
 * fired or cancelled entry stays in the list with `removed` set.
 */
let ticks: { at: number; done: () => void; removed: boolean }[];

/**
 * Smallest skeleton the persons need: no slots, an empty skin and one moving bone. `idle` and
 * `talk` differ in cycle length alone, 2 s against 0.5 s.
 */
function person(): Record<string, unknown> {
  const cycle = (seconds: number) => ({
    bones: {
      body: {
        rotate: [
          { time: 0, value: 0 },
          { time: seconds, value: 4 },
        ],
      },
    },
  });
  return {
    skeleton: { width: 300, height: 700 },
    bones: [{ name: "root" }, { name: "body", parent: "root" }],
    slots: [],
    skins: [{ name: "default", attachments: {} }],
    animations: { idle: cycle(2), talk: cycle(0.5) },
  };
}

// The order matters: stage first, then the `sp` global, then the spine install, and the window
// classes last. The long timeout leaves room for loading those modules.
beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  globalThis.sp ??= createSp();
  const { installSpine } = await import("../../ui/spine/install.ts");
  installSpine();
  ({ DialogueView } = await import("./dialogue-view.ts"));
  ({ Dialogue } = await import("../../windows/dialogue/dialogue.ts"));
  ({ MinimalDialogue } = await import("./minimal-dialogue.ts"));
}, 60_000);

// Shared objects are rebuilt here, so a test may overwrite the loader's or the resolution's
// members without putting them back. Changes to `ondrel.styles` or `ondrel.config` are not undone
// here and need their own `finally`.
beforeEach(() => {
  stage.reset();
  reports = [];
  ticks = [];
  const record = (jsons: Record<string, string>) => ({ urls: {}, jsons, frames: {}, meta: {} });
  const bundle = new Bundle("persons_test", record({ a_json: "1", b_json: "2" }));
  // Both entries get their skeleton data directly, so persons can be built without a fetch.
  bundle.jsons.a_json?.setJsonData(person());
  bundle.jsons.b_json?.setJsonData(person());
  bundle.atlas = emptyAtlas();
  const loaded = new Set(["persons_test"]);
  // `isLoaded` takes one name or a list. `[n].flat()` turns both into a list, and an empty list
  // counts as loaded. Any name but `persons_test` is reported as not loaded.
  const loader = { isLoaded: (n: string | string[]) => [n].flat().every((x) => loaded.has(x)), deleteStack: {} };
  setBundleContext({ table: { persons_test: bundle }, loader });
  const out: PersonsNeighbours = {
    config: () => ({}),
    bundleExists: () => true,
    bundleHasJsons: () => true,
    json: () => undefined,
    skinSlot: () => undefined,
    report: () => {},
  };
  const library = new PersonsLibrary(out);
  // `hero` and `white` share one skeleton entry while `red` has the other, so a change from hero
  // to red also changes the data behind the person.
  for (const role of ["hero", "red", "white"])
    library.add(role, {
      name: role,
      bundle: "persons_test",
      json: role === "red" ? bundle.jsons.b_json : bundle.jsons.a_json,
    });
  const o = ondrel;
  o.persons = library;
  o.throwAsync = (text: unknown) => void reports.push(String(text));
  o.bundleLoader = fake<Ondrel["bundleLoader"]>(loader);
  // This is static and would carry over from an earlier test, where a recent bubble could push the
  // next one into its short effects.
  MinimalDialogue.lastShown = undefined;
  // A 750 by 1334 portrait screen without safe-area padding. Tests that need a horizontal screen
  // set `mode` to 2.
  o.resolution = fake<ResolutionManager>({
    mode: 0,
    getSceneSize: () => ({ width: 750, height: 1334 }),
    getSafePadding: () => ({ left: 0, bottom: 0, right: 0, top: 0 }),
  });
});

// The shared set-up puts real timers back after each test, so countdowns keep a time of their own.
let clock = 0;
const now = () => clock;

/**
 * Builds a real `Dialogue` with stubbed neighbours. Focus questions go to the real focus manager,
 * and countdowns land in `ticks`, where `seconds` fires them.
 */
function model(stages: DialogueStage[], options = {}): DialogueClass {
  const out: DialogueNeighbours = {
    isFocused: () => ondrel.focusManager.isFocused(),
    currentFocus: () => ondrel.focusManager.getFocus(),
    debugMessage: () => {},
    roleBundle: () => undefined,
    bundleExists: () => false,
    countdown: (ms, done) => {
      // Rounds the due time up to a whole second: asked at 500 ms for 3000 ms, it is due at 4000,
      // not 3500. A wait can therefore run up to a second long but not short.
      const entry = { at: Math.ceil((now() + ms) / 1000) * 1000, done, removed: false };
      ticks.push(entry);
      return { remove: () => (entry.removed = true) };
    },
  };
  // `options` is spread last, so a test can override the automatic closing or the 3 s scroll.
  return new Dialogue(stages, { autoClose: true, autoScroll: 3, ...options }, out);
}

/** Steps the clock; due countdowns fire on the second's tick. */
function seconds(s: number): void {
  // Time moves in whole frames of 1/60 s, so a step is rounded: 0.09 s is 5.4 frames and runs as
  // 5.
  const frames = Math.round(s * 60);
  for (let i = 0; i < frames; i++) {
    stage.seconds(1 / 60);
    clock += 1000 / 60;
    // A callback may start a new countdown while this loop runs. It is then visited in the same
    // pass, but a positive wait puts it after `now()`, so it stays pending.
    for (const t of ticks) {
      if (!t.removed && t.at <= now()) {
        // Marked before the callback runs, so an entry cannot fire twice even if the callback
        // moves time on.
        t.removed = true;
        t.done();
      }
    }
  }
}

function open(d: DialogueClass): OpenView {
  let closed = false;
  // Attached before the window opens, so a close that happens during opening is noticed too.
  d.on("afterClose", () => (closed = true));
  const view = stage.open("talk", () => new DialogueView(d, { withShadow: false })) as OpenView;
  view.isClosed = () => closed;
  return view;
}

/** The side-by-side layout the window shows on a horizontal screen and for most products. */
function horizontal(view: ViewClass): DialogueViewHorizontal {
  // A cast without a check: use it when the window is known to have built the side-by-side layout.
  return view.activeContent as DialogueViewHorizontal;
}

/**
 * A function, so each test gets new stage objects. The first two lines keep role and side but
 * change emotion; the third names its role as a bare string and is expected on the left.
 */
const LINES = (): DialogueStage[] => [
  { text: "One", person: { role: "white", orientation: "right" } },
  { text: "Two", person: { role: "white", orientation: "right", emotion: "talk" } },
  { text: "Three", person: "red" },
];

describe("dialogue window", () => {
  test("fromBelow: the panel rises from below past its place by 75 and settles; the close sinks it again", () => {
    const styles = ondrel.styles as unknown as Record<string, unknown>;
    const saved = styles.DialogueView;
    // The style is replaced before the window is built, with just the animation name changed from
    // the real one.
    styles.DialogueView = { ...DIALOGUE_VIEW_STYLE, showAnimation: "fromBelow" };
    try {
      const d = model(LINES(), { showUp: true });
      const view = open(d);
      const layout = horizontal(view);
      const panel = layout.content;
      // The starting place is one full panel height below zero, and typing waits until the panel
      // has settled.
      expect(panel.y).toBe(-panel.height);
      expect(layout.typing).toBeFalsy();
      // The rise starts on the next frame, so each step is one frame later than its nominal time.
      seconds(0.2 + 1 / 60);
      const top = panel.y;
      seconds(0.12);
      const home = panel.y;
      expect(top).toBeCloseTo(home + 75, 0);
      expect(home).toBeGreaterThan(-panel.height);
      expect(layout.typing).toBe(true);
      d.close();
      // The closing lifts the panel to the same 75 overshoot before it sinks. The window still
      // counts as open here, because `DialogueView.close` hands its finishing step to the layout,
      // which calls it when the animation is over.
      seconds(0.45 + 1 / 60);
      expect(panel.y).toBeCloseTo(home + 75, 0);
      expect(view.isClosed()).toBe(false);
      seconds(0.2);
      expect(view.isClosed()).toBe(true);
    } finally {
      // `ondrel.styles` is shared with the following tests, so the old entry goes back even when
      // an expectation fails.
      styles.DialogueView = saved;
    }
  });

  test("bundles that fail to load end the conversation: its after-close step runs once", () => {
    const o = ondrel;
    const loader = o.bundleLoader;
    o.bundleLoader = fake<Ondrel["bundleLoader"]>({
      isLoaded: loader.isLoaded,
      deleteStack: loader.deleteStack,
      // Reports failure synchronously, so the whole failing path has run by the time `stage.open`
      // returns. `DialogueView.load` passes the failure on and then calls `endUnshown` on the
      // model, which is what raises `afterClose`.
      loadBundles: (_n: unknown, cb: { onFailure?: () => void }) => cb.onFailure?.(),
    });
    const restarts: unknown[] = [];
    const RestartWindow = o.RestartWindow;
    o.RestartWindow = class {
      constructor() {
        restarts.push(1);
      }
    } as unknown as Ondrel["RestartWindow"];
    try {
      const d = model(LINES());
      const after: unknown[] = [];
      d.on("afterClose", () => after.push(1));
      // Has to be set before opening, as the window reads the list when it loads. The fake loader
      // does not count `dialogues` as loaded, so a load is attempted.
      d.bundlesToLoad = ["dialogues"];
      stage.open("talk", () => new DialogueView(d, { withShadow: false }));
      expect(after).toHaveLength(1);
      expect(d.closing).toBe(true);
      // A window that failed to load must not stay on the stack.
      expect(o.windows.list).toEqual([]);
    } finally {
      o.bundleLoader = loader;
      o.RestartWindow = RestartWindow;
    }
  });

  test("without the show-up option the first line is on screen at once and typing", () => {
    const view = open(model(LINES()));
    const layout = horizontal(view);
    expect(view.shown).toBe(true);
    expect(layout.dialogueContent.isVisible()).toBe(true);
    expect(layout.typing).toBe(true);
    expect(layout.rightPersonView!.role).toBe("white");
    // Already at the resting position with no time stepped, so no entrance was played.
    expect(layout.rightPersonView!.getPosition()).toEqual(layout.rightPersonView!.showPosition);
  });

  // The first tap only finishes the text and leaves the stage index at 0. Other tests therefore
  // tap twice for each line they want to pass.
  test("a tap during typing shows the whole line; a second tap moves on at once", () => {
    const d = model(LINES());
    const view = open(d);
    const layout = horizontal(view);
    layout.screenClicked();
    expect(layout.typing).toBe(false);
    expect(layout.text!.getString()).toBe("One");
    expect(d.stage).toBe(0);
    layout.screenClicked();
    expect(d.stage).toBe(1);
  });

  test("a typed line moves on by itself after the auto-scroll time, on the one-second tick", () => {
    const d = model(LINES());
    open(d);
    seconds(0.5);
    expect(d.stage).toBe(0);
    // With typing finished at 200 ms on the clock, the 3 s wait would be due at 3200 and fire at
    // 4000. Four more seconds cover the wait together with its rounding.
    seconds(4);
    expect(d.stage).toBe(1);
  });

  test("with autoScroll 0 only taps move on", () => {
    const d = model(LINES(), { autoScroll: 0 });
    open(d);
    // Eight seconds is well beyond the default wait of 3 s plus rounding.
    seconds(8);
    expect(d.stage).toBe(0);
  });

  test("the same role on the same side stays, even with another emotion; the speaker's side switch swaps who is active", () => {
    const d = model(LINES());
    const view = open(d);
    const layout = horizontal(view);
    const white = layout.rightPersonView;
    layout.screenClicked();
    layout.screenClicked();
    // `toBe` compares identity: the second line reuses the person object rather than building an
    // equal one.
    expect(layout.rightPersonView).toBe(white);
    layout.screenClicked();
    layout.screenClicked();
    // Leaves time for the entrance of red, who now speaks and is expected at order -1 with the
    // title showing.
    seconds(0.6);
    expect(layout.leftPersonView!.role).toBe("red");
    expect(layout.leftPersonView!.getLocalZOrder()).toBe(-1);
    expect(layout.leftPersonView!.title.shown).toBe(true);
  });

  test("a new role on a side: the old one leaves in 0.25 s, the new one enters 0.3 s later", () => {
    const d = model([
      { text: "A", person: "hero" },
      { text: "B", person: "red" },
    ]);
    const view = open(d);
    const layout = horizontal(view);
    // Kept now, because `leftPersonView` points to the newcomer as soon as the stage changes,
    // while hero is still leaving.
    const hero = layout.leftPersonView!;
    layout.screenClicked();
    layout.screenClicked();
    const red = layout.leftPersonView!;
    expect(red.role).toBe("red");
    expect(red.isVisible()).toBe(false);
    seconds(0.2);
    expect(red.isVisible()).toBe(false);
    // Five frames after the earlier twelve make 17, about 0.283 s: past hero's 0.25 s exit but
    // before red's entrance at 0.3 s. Three more frames reach 0.333 s, and red is visible.
    seconds(0.09);
    expect(hero.getParent()).toBeNull();
    seconds(0.05);
    expect(red.isVisible()).toBe(true);
    seconds(0.3);
    expect(red.getPosition()).toEqual(red.showPosition);
  });

  test("a resize during typing ends it with the whole line and starts the auto-scroll wait", () => {
    const d = model(LINES());
    const view = open(d);
    const layout = horizontal(view);
    layout.onResize();
    expect(layout.typing).toBe(false);
    expect(layout.text!.getString()).toBe("One");
    // A pending entry shows that the auto-scroll countdown was started by the resize, with no
    // typing left to start it.
    expect(ticks.some((t) => !t.removed)).toBe(true);
  });

  test("on a vertical screen persons stand at 0.65 and a crossing person keeps 50 from the middle", () => {
    const view = open(model([{ text: "A", person: "hero" }]));
    const hero = horizontal(view).leftPersonView!;
    expect(hero.getScaleY()).toBeCloseTo(0.65);
    // `x` is taken as the person's middle, so adding half of the scaled width gives the right
    // edge. It may reach 375 - 50 = 325 on the 750 wide screen, and the 0.001 absorbs float error.
    const right = hero.x + (hero.width * 0.65) / 2;
    expect(right).toBeLessThanOrEqual(375 - 50 + 0.001);
  });

  test("an unknown role is reported and the stage shows without it", () => {
    const view = open(model([{ text: "A", person: "seller" }]));
    // `seller` was not added to the library in `beforeEach`, so the lookup fails, and the message
    // arrives through the replaced `throwAsync`.
    expect(reports).toEqual(["Person is undefined - seller"]);
    expect(horizontal(view).persons()).toEqual([]);
  });

  test("after the last line a tap closes the window once; the step ends on afterClose", () => {
    const d = model([{ text: "A" }]);
    const view = open(d);
    horizontal(view).screenClicked();
    horizontal(view).screenClicked();
    expect(view.isClosed()).toBe(true);
    // A further close on a finished conversation must change nothing: no window is current, and
    // the focus is back.
    d.close();
    expect(ondrel.windows.currentWindow()).toBeUndefined();
    expect(ondrel.focusManager.isFocused()).toBe(true);
  });

  test("the skip button follows the window's top right corner on a resize", () => {
    const view = open(model(LINES()));
    // The new size is in place before either resize handler runs, since both measure the screen
    // from it.
    ondrel.resolution.getSceneSize = () => ({ width: 1778, height: 1334 });
    ondrel.resolution.mode = 2;
    // The resize walk reaches the layout first, then the window.
    horizontal(view).onResize();
    view.onAfterResize();
    // The button's top right anchor sits at the window's width and 50 below its top, here (1778,
    // 1284). The layout's panel leaves 60 of the width free.
    expect(view.skipButton!.getPosition()).toEqual({ x: 1778, y: 1334 - 50 });
    expect(horizontal(view).content.width).toBe(1778 - 60);
  });

  test("project venmoss on a vertical screen: a replica column, speakers indexed 0, 1, 2, 0; horizontal mode rebuilds", () => {
    ondrel.config = { ...ondrel.config, name: "venmoss" };
    try {
      // Five lines by four roles: the fourth new role wraps round to index 0, and the second line
      // by red keeps the index 1 it already had.
      const d = model(
        ["hero", "red", "white", "seller", "red"].map((role, i) => ({ text: `L${i}`, person: role })),
        { autoScroll: 0 },
      );
      const view = open(d);
      const column = view.activeContent as DialogueViewVertical;
      expect(column.constructor.name).toBe("DialogueViewVertical");
      // One tap moves on in this layout, so four taps bring the fifth line, and the column then
      // holds five replicas.
      for (let i = 0; i < 4; i++) column.screenClicked();
      expect(column.indexes).toEqual({ hero: 0, red: 1, white: 2, seller: 0 });
      expect(column.content.getChildren().length).toBe(5);
      ondrel.resolution.mode = 2;
      // The mode no longer calls for a column, so `generateContent` swaps the layout. As the
      // window is already shown, the new layout restores its state and shows red, who speaks the
      // current line.
      view.onAfterResize();
      expect(view.activeContent?.constructor.name).toBe("DialogueViewHorizontal");
      expect(horizontal(view).leftPersonView?.role).toBe("red");
    } finally {
      ondrel.config = { ...ondrel.config, name: "brivens" };
    }
  });

  test("the window loads a copy of the model's bundle list", () => {
    const d = model(LINES());
    d.bundlesToLoad = ["dialogues"];
    const view = open(d);
    expect(view.listBundles(d)).toEqual(["dialogues"]);
    // Equal content but another array, so altering the window's list leaves the model's untouched.
    expect(view.listBundles(d)).not.toBe(d.bundlesToLoad);
  });
});

describe("minimal dialogue", () => {
  // Adds the bubble to the scene without displaying it, so a test can inspect or adjust it before
  // calling `display`.
  function bubble(options: MinimalDialogueOptions = {}): MinimalClass {
    const b = new MinimalDialogue({ text: "Hint", ...options });
    stage.scene.addChild(b);
    return b;
  }

  test("a second bubble within 30 s uses the short effects; one 31 s after the last the bubble effect", () => {
    MinimalDialogue.now = () => clock;
    MinimalDialogue.lastShown = undefined;
    const first = bubble();
    first.display();
    expect(first.options.shortAnimations).toBeUndefined();
    // Moves the suite's clock without running frames. The bubbles appear at 0, 10 and 41 s from
    // the start, so the third comes 31 s after the second and falls outside the 30 s window.
    clock += 10_000;
    const second = bubble();
    second.display();
    expect(second.options.shortAnimations).toBe(true);
    clock += 31_000;
    const third = bubble();
    third.display();
    expect(third.options.shortAnimations).toBeUndefined();
  });

  test.each([
    [0, 0],
    [undefined, 0.5],
  ])("delay %s shows after %d s", (delay, wait) => {
    // For the default case the key is left out altogether, and the bubble also has to find its own
    // position.
    const b = bubble(delay === undefined ? {} : { delay, position: "center" });
    b.display();
    expect(b.showUpDelay).toBe(wait);
    // Without a delay the effect has begun but no frame has run yet, so the background is still
    // transparent.
    if (wait === 0) expect(b.bg!.getOpacity()).toBe(0);
    seconds(wait + 0.4);
    expect(b.bg!.getOpacity()).toBeGreaterThan(0);
  });

  test("hide with immediately calls back at once; remove on a bubble not shown removes it at once", () => {
    const b = bubble({ delay: 0, position: "top" });
    b.display();
    let called = 0;
    // The count is checked without stepping time, which proves that the callback ran inside the
    // call. Hiding makes the background invisible; leaving the scene is the job of `remove`.
    b.hide(() => (called += 1), true);
    expect(called).toBe(1);
    expect(b.bg!.isVisible()).toBe(false);
    b.remove(() => (called += 1));
    expect(called).toBe(2);
    expect(b.getParent()).toBeNull();
  });

  test("a bubble that finds no free spot stands at the left edge at two thirds of the height and hides itself", () => {
    // The rectangle covers the entire screen, so no candidate place can be free.
    const b = bubble({ delay: 0, rects: [{ x: 0, y: 0, width: 750, height: 1334 }] });
    b.display();
    expect(b.temporaryPosition).toBe(true);
    // Half the bubble's width puts its left side at 0. The height is 2668 / 3 rounded down, 889.
    expect(b.x).toBe(Math.floor(b.width / 2));
    expect(b.y).toBe(Math.floor((2 * 1334) / 3));
    seconds(3.1);
    expect(b.shown).toBe(false);
  });

  test("a hide passed an effect name instead of a callback still hides", () => {
    const b = bubble({ delay: 0, position: "top" });
    b.display();
    // The string sits where a callback is expected, so it must not be called as a function.
    expect(() => b.hide("short")).not.toThrow();
    expect(b.shown).toBe(false);
  });

  test("a text and a picture too tall together are both shrunk in proportion to their heights", () => {
    const picture: Node = new cc.Node();
    picture.setContentSize(100, 3000);
    const b = bubble({ delay: 0, position: "top", items: ["Hint", picture] });
    // Called directly with a size limit, so the scaling can be checked without placing or
    // animating the bubble.
    b.createContent({ width: 600, height: 400 });
    const [text, shrunk] = b.contentItems as [Node, Node];
    // The same text without the picture gives its unshrunk height, the base for the expected
    // shares.
    const alone = bubble({ delay: 0, position: "top", items: ["Hint"] });
    alone.createContent({ width: 600, height: 400 });
    const textHeight = (alone.contentItems[0] as Node).height;
    // The room left for the items once the paddings are taken off. Bracket access reaches a member
    // that the type does not expose.
    const box = 400 - b["textPadding"]().top - b["textPadding"]().bottom;
    // Each gets its height's share of the box: the picture 3000 / (3000 + text) of it.
    expect(shrunk.height * shrunk.getScaleY()).toBeCloseTo((box * 3000) / (3000 + textHeight), 0);
    // Both axes shrink by the same factor, so the picture keeps its proportions.
    expect(shrunk.getScaleX()).toBeCloseTo(shrunk.getScaleY());
    expect(text.height * Math.abs(text.getScaleY())).toBeLessThan(textHeight);
  });

  test("items that fit keep their size", () => {
    const picture: Node = new cc.Node();
    picture.setContentSize(100, 50);
    const b = bubble({ delay: 0, position: "top", items: [picture] });
    b.createContent();
    expect(picture.getScaleY()).toBe(1);
  });

  test.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])("debug mode %s with the debugMinimal switch %s draws %i overlay of the measured spots", (debug, flag, count) => {
    const o = ondrel;
    const saved = { config: o.config, flags: o.flags };
    o.config = { ...o.config, debugMode: debug };
    // Answers the one switch under test and gives false for other names.
    o.flags = fake<Ondrel["flags"]>({ get: (name: string) => name === "debugMinimal" && flag });
    try {
      const b = bubble({ delay: 0, rects: [{ x: 300, y: 600, width: 150, height: 100 }] });
      b.display();
      // Compares against the bubble's own overlay. When none was made the field is undefined, no
      // child matches, and the count is 0.
      const overlays = stage.scene.getChildren().filter((c) => c === b.debugOverlay);
      expect(overlays).toHaveLength(count);
      if (count) expect(b.variants.length).toBeGreaterThan(0);
      // Taking the bubble out of the scene must drop its overlay as well, or it would be left
      // behind on the scene.
      b.removeFromParent();
      expect(b.debugOverlay).toBeUndefined();
    } finally {
      Object.assign(o, saved);
    }
  });
});
