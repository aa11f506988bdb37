// The small content components windows embed: the victory picture's timing, the counter's steps,
// the round countdown's 7.2 s and the words list's frames.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";

type Page = { ondrel: Record<string, unknown>; sp?: unknown; resolutionScale?: number };
const page = globalThis as unknown as Page;

let stage: UiStage;
/**
 * Only types here: the component modules are loaded in `beforeAll`, once the globals they extend
 * exist.
 */
let counters: typeof import("./animated-counter-component.ts");
let countdowns: typeof import("./round-countdown-component.ts");
let pictures: typeof import("./picture-component.ts");
let wordsLists: typeof import("./words-list-component.ts");

const json = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

/**
 * Builds a real Bundle from names alone: frames and jsons get running ids "1", "2" and so on, then
 * their contents are filled in by hand instead of being loaded.
 */
function bundle(name: string, frames: string[], jsons: Record<string, unknown>, urls: Record<string, string>): Bundle {
  const made = new Bundle(name, {
    urls,
    frames: Object.fromEntries(frames.map((f, i) => [f, String(i + 1)])),
    jsons: Object.fromEntries(Object.keys(jsons).map((j, i) => [j, String(i + 1)])),
    meta: {},
  } as never);
  // No image is loaded, so each frame is given a 60 by 60 rectangle for the sprites made from it
  // to have a size.
  for (const frame of Object.values(made.frames) as { _rect?: unknown; _originalSize?: unknown }[]) {
    frame._rect = { x: 0, y: 0, width: 60, height: 60 };
    frame._originalSize = { width: 60, height: 60 };
  }
  for (const [key, data] of Object.entries(jsons)) made.jsons[key]?.setJsonData(data);
  // An atlas that finds no region is enough here, as the tests look at animation names and timing,
  // not at drawn parts.
  made.atlas = { page: {}, findRegion: () => undefined, dispose: () => {} } as never;
  return made;
}

beforeAll(async () => {
  // The order matters: the stage comes first, then the `sp` namespace and the installers for spine
  // and scroll, and last the components that use them.
  stage = await startUiStage();
  page.sp ??= (await import("../../../engine/cc.ts")).createSp();
  page.resolutionScale = 1;
  (await import("../../ui/spine/install.ts")).installSpine();
  (await import("../../ui/scroll/install.ts")).installScroll();
  counters = await import("./animated-counter-component.ts");
  countdowns = await import("./round-countdown-component.ts");
  pictures = await import("./picture-component.ts");
  wordsLists = await import("./words-list-component.ts");
}, 60_000);

beforeEach(() => {
  stage.reset();
  // Emptied in place, so the stage goes on recording into the same array that `played` reads.
  stage.sounds.length = 0;
  // Set anew before each test, because one test below replaces the whole table with an empty one.
  // The skeletons are the game's own files, so the picture's animation lengths are the real ones;
  // their paths are relative to the working directory.
  setBundleContext({
    table: {
      victory_window: bundle(
        "victory_window",
        [],
        {
          hard_animation_json: json("res/bundles/victory_window/skeletons/hard_animation_json.json"),
          bonus_animation_json: json("res/bundles/victory_window/skeletons/bonus_animation_json.json"),
        },
        { hard_animation_effect: "hard.wav", bonus_animation_effect: "bonus.wav" },
      ),
      main: bundle("main", [], {}, { countdown_effect_3: "3", countdown_effect_2: "2", countdown_effect_1: "1" }),
      wordlist: bundle("wordlist", ["words_bg_png", "words_border_png"], {}, {}),
    },
    loader: { isLoaded: () => true },
  });
  page.ondrel.bundleLoader = { isLoaded: () => true, deleteStack: {} };
});

const played = () => stage.sounds.map((s) => (s as { key?: string }).key);

/** The values a counter's label shows, sampled every 0.05 s, each with the time it first showed. */
function run(counter: InstanceType<typeof counters.AnimatedCounterComponent>, seconds: number) {
  const shown: [string, number][] = [];
  let last = "";
  // The small tolerance keeps the last sample when the added 0.05 steps drift slightly above
  // `seconds`. The label is read before time moves, so the starting value is listed at 0.
  for (let t = 0; t <= seconds + 1e-9; t += 0.05) {
    const text = counter.text.getString();
    if (text !== last) shown.push([text, Math.round(t * 100) / 100]);
    last = text;
    stage.seconds(0.05);
  }
  return shown;
}

describe("the animated counter", () => {
  test("5 to 2 shows 5, 4, 3, 2 and ends after 3.6 s at the default time", () => {
    // `finished` takes the value of `t` at the moment the callback runs, which is the start of the
    // frame then being played. It can therefore be up to one frame, about 0.017 s, early, which
    // fits the 0.05 s tolerance of the check below.
    let finished = -1;
    let t = 0;
    const counter = new counters.AnimatedCounterComponent({ from: 5, to: 2, onFinish: () => (finished = t) });
    stage.scene.addChild(counter);
    counter.runAnimation();
    const shown: string[] = [];
    // Each step is snapped to a 600th of a second, 1/60 being exactly 10 of them, so rounding
    // errors do not add up over the frames.
    for (; t <= 4; t = Math.round((t + 1 / 60) * 600) / 600) {
      const text = counter.text.getString();
      if (shown.at(-1) !== text) shown.push(text);
      if (finished >= 0) break;
      stage.seconds(1 / 60);
    }
    expect(shown).toEqual(["5", "4", "3", "2"]);
    // Four values at 3 * 0.3 s each make 3.6 s.
    expect(finished).toBeCloseTo(3.6, 1);
  });

  test("3 to 1 with sounds: the values' sounds at 0.3, 1.2 and 2.1 s", () => {
    const counter = new counters.AnimatedCounterComponent({ from: 3, to: 1, sfx: true });
    stage.scene.addChild(counter);
    counter.runAnimation();
    const heard: [string | undefined, number][] = [];
    // 150 frames are 2.5 s, enough for the last sound: two full values of 0.9 s and a swell of 0.3
    // s make 2.1 s.
    for (let i = 1; i <= 150; i++) {
      stage.seconds(1 / 60);
      const now = played();
      if (now.length > heard.length) heard.push([now.at(-1), Math.round((i / 60) * 10) / 10]);
    }
    expect(heard).toEqual([
      ["countdown_effect_3", 0.3],
      ["countdown_effect_2", 1.2],
      ["countdown_effect_1", 2.1],
    ]);
  });

  test.each([
    ["equal values", 4, 4],
    ["counting up from 0 to 0", 0, 0],
  ])("%s finish at once", (_case, from, to) => {
    let finished = false;
    const counter = new counters.AnimatedCounterComponent({ from, to, onFinish: () => (finished = true) });
    // The counter is in no scene and no time passes, so the callback must come from within this
    // very call.
    counter.runAnimation();
    expect(finished).toBe(true);
    expect(counter.text.getString()).toBe(String(from));
  });

  test("counting up steps by one", () => {
    // At 0.1 s a value takes 0.3 s, so all three fit into the one second sampled.
    const counter = new counters.AnimatedCounterComponent({ from: 1, to: 3, time: 0.1 });
    stage.scene.addChild(counter);
    counter.runAnimation();
    expect(run(counter, 1).map(([v]) => v)).toEqual(["1", "2", "3"]);
  });
});

describe("the round countdown", () => {
  test("the text at 3 s, the counter at 4.5 s, the callback at about 7.2 s", () => {
    let done = -1;
    let t = 0;
    const countdown = new countdowns.RoundCountdownComponent(() => (done = t));
    stage.scene.addChild(countdown);
    countdown.showUp();
    const seen: string[] = [];
    for (; t < 8; t += 0.1) {
      const state = `${countdown.text.isVisible()}/${countdown.counter.isVisible()}`;
      // Only the part before "@" is compared, so an entry is added when the visibility changes and
      // not at each new time.
      if (seen.at(-1)?.split("@")[0] !== state) seen.push(`${state}@${t.toFixed(1)}`);
      stage.seconds(0.1);
    }
    // The times are those of the first sample that sees a change, one 0.1 s step after the nominal
    // 3, 4.5 and 7.2 s.
    expect(seen).toEqual(["false/false@0.0", "true/false@3.1", "false/true@4.6", "false/false@7.3"]);
    expect(done).toBeGreaterThan(7.1);
    expect(done).toBeLessThan(7.35);
  });
});

describe("the victory picture", () => {
  test.each([
    ["a hard level", true, "hard_animation_effect"],
    ["a bonus level", false, "bonus_animation_effect"],
  ])("%s: shows up 0.4 s later with its sound, then idles; hides and goes before the close", (_c, hard, sound) => {
    const picture = new pictures.PictureComponent({ isHard: () => hard });
    stage.scene.addChild(picture);
    const skeleton = picture.skeleton as NonNullable<typeof picture.skeleton>;
    expect(picture.getContentSize().width).toBeGreaterThan(100);
    picture.showUp();
    stage.seconds(0.35);
    // 0.35 s is just short of the 0.4 s delay, and the next 0.1 s passes it, so the two checks
    // enclose the moment of appearance.
    expect([skeleton.isVisible(), played()]).toEqual([false, []]);
    stage.seconds(0.1);
    expect([skeleton.isVisible(), played()]).toEqual([true, [sound]]);
    expect(skeleton.getCurrentAnimationName(0)).toBe("showUp");
    stage.seconds(1);
    expect(skeleton.getCurrentAnimationName(0)).toBe("idle");
    picture.beforeWinClose();
    expect(skeleton.getCurrentAnimationName(0)).toBe("hide");
    stage.seconds(0.5);
    // The skeleton is what removes itself once "hide" has played; the picture node stays in the
    // scene.
    expect(skeleton.getParent()).toBeNull();
  });

  test("a bundle without the picture gives none to the window", () => {
    // With no bundle at all the skeleton lookup finds nothing, which is what `Has` reports as
    // false.
    setBundleContext({ table: {} });
    expect(pictures.PictureComponent.Has({ isHard: () => true })).toBe(false);
  });
});

describe("the words list", () => {
  test("3 words and a minimum of 6 show three filled and three empty frames, in two columns", () => {
    const words = ["plum", "pear", "fig"];
    const list = new wordsLists.WordsListComponent({ width: 300, height: 400, words, minimalWordsAmount: 6 });
    // The caller's own array is filled up, so its length tells that the padding happened in place.
    expect(words).toHaveLength(6);
    // A filled cell has its frame and then its label as children, an empty one only the frame.
    const texts = list.cells.map((cell) =>
      cell.getChildren().length > 1 ? (cell.getChildren()[1] as Node & { getString(): string }).getString() : "",
    );
    expect(texts).toEqual(["PLUM", "PEAR", "FIG", "", "", ""]);
    const size = list.cells[0]?.getContentSize();
    // 300 less 25 on both sides is 250; the frame inside loses 3 on each edge, which leaves 244 by
    // 64.
    expect([size?.width, size?.height]).toEqual([250, 70]);
    expect(list.cells[0]?.getChildren()[0]?.getContentSize()).toMatchObject({ width: 244, height: 64 });
    const xs = new Set(list.cells.map((c) => Math.round(c.getPositionX())));
    expect(xs.size).toBe(2);
    // Two columns of 300 and 20 for the bar give 620. The height is the fixed scroll height, not
    // the 400 asked for.
    expect(list.scroll.getContentSize()).toMatchObject({ width: 620, height: 300 });
    // The border is as high as the smaller of the holder and the grid.
    expect(list.border.getContentSize()).toMatchObject({ width: 500, height: Math.min(400, 3 * 70 + 10) });
    // The 400 asked for plus a margin of 4 above and below.
    expect(list.getContentSize().height).toBe(408);
  });
});
