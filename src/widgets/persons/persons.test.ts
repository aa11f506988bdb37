/*
 * Checks the persons library and the character built on it in two halves. The first runs the
 * library against plain fake neighbours, where a json is just a marker of bundle and key, so a
 * test can tell which one was picked. The second puts real skeleton data into a bundle and drives
 * `Person` on the headless engine, moving its clock by hand to reach the end of a cycle or a
 * tween. Its world is set up once, while the library, the bundle and the list of reports are
 * renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { type SpineWorld, setUpSpineWorld } from "../../ui/spine/spine.fixture.ts";
import { type PersonChoice, PersonsLibrary } from "./persons-library.ts";
import type { PersonsConfig, PersonsNeighbours } from "./persons-neighbours.ts";

/**
 * Two roles in one group, of which only "hero" has a minimal variant; the debug-mode tests rely on
 * this difference.
 */
const CONFIG: PersonsConfig = {
  persons: { main: { hero: "brivens_green_fern", red: "brivens_red_rosa" } },
  personsMinimal: { hero: "brivens_green_fern_minimal" },
};

/**
 * Builds a library over a map from bundle name to the json keys in it. Reports are collected in an
 * array, including those the constructor makes.
 */
function fakeLibrary(
  bundles: Record<string, string[]>,
  options: { config?: PersonsConfig; skin?: string } = {},
): { library: PersonsLibrary; reports: string[] } {
  const reports: string[] = [];
  const out: PersonsNeighbours = {
    config: () => options.config ?? CONFIG,
    // A bundle with an empty key list exists but has no jsons, so the two checks can be told
    // apart.
    bundleExists: (name) => Object.hasOwn(bundles, name),
    bundleHasJsons: (name) => (bundles[name]?.length ?? 0) > 0,
    // A marked stand-in for the packed json: the tests compare which one was chosen.
    json: (bundle, key) => (bundles[bundle]?.includes(key) ? ({ bundle, key } as unknown as VirtualJson) : undefined),
    // The same suffix is given for every role; other slots stay unfilled.
    skinSlot: (slot) => (slot === "getPerson" ? options.skin : undefined),
    report: (text) => reports.push(text),
  };
  return { library: new PersonsLibrary(out), reports };
}

/**
 * Holds every bundle `CONFIG` asks for, so a library built on it reports nothing.
 */
const PRODUCT_BUNDLES = {
  person_hero: ["hero_json"],
  person_red: ["red_json"],
  person_minimal_hero: ["hero_minimal_json"],
};

describe("persons library", () => {
  test("configured roles become records of their group's bundle and their own skeleton", () => {
    const { library } = fakeLibrary(PRODUCT_BUNDLES);
    expect(library.getRole("hero")).toEqual({
      name: "brivens_green_fern",
      bundle: "persons_main",
      json: { bundle: "person_hero", key: "hero_json" },
    });
    expect(library.getRole("seller")).toBeUndefined();
  });

  // The second half compares with `toBe`: without the skin's bundle the stored record itself comes
  // back, not a copy.
  test("a skin suffix with its bundle gives a new record; without the bundle the stored one", () => {
    const withSkin = fakeLibrary({ ...PRODUCT_BUNDLES, person_hero_xmas: ["hero_json"] }, { skin: "_xmas" }).library;
    expect(withSkin.getRole("hero")).toEqual({
      name: "brivens_green_fern",
      bundle: "persons_main_xmas",
      json: { bundle: "person_hero_xmas", key: "hero_json" },
    });
    const without = fakeLibrary(PRODUCT_BUNDLES, { skin: "_xmas" }).library;
    expect(without.getRole("hero")).toBe(without.data.hero);
  });

  // Covers an unknown first choice, a missing second one, a record that wins over a known role,
  // and two unknown roles.
  test.each([
    ["seller", "hero", { role: "hero" }],
    ["hero", undefined, { role: "hero" }],
    [{ role: "red", emotion: "sad" }, "hero", { role: "red", emotion: "sad" }],
    ["seller", "king", undefined],
  ])("choose(%j, %j) gives %j", (first, second, chosen) => {
    const { library } = fakeLibrary(PRODUCT_BUNDLES);
    expect(library.choose(first as PersonChoice | undefined, second as PersonChoice | undefined)).toEqual(chosen);
  });

  test("the record passed to choose comes back as it is", () => {
    const { library } = fakeLibrary(PRODUCT_BUNDLES);
    const option = { role: "red", emotion: "sad" };
    expect(library.choose(option, "hero")).toBe(option);
  });

  // "person0" comes in through `add` without a json and is still listed. Overwriting an entry of
  // the returned map must not reach the library's own data.
  test("getData is a new map on every call, one entry per stored role", () => {
    const { library } = fakeLibrary(PRODUCT_BUNDLES);
    library.add("person0", { name: "person0", bundle: "person0", json: undefined });
    const first = library.getData();
    expect(Object.keys(first).sort()).toEqual(["hero", "person0", "red"]);
    expect(library.getData()).not.toBe(first);
    first.hero = undefined;
    expect(library.getData().hero).toBeDefined();
  });

  // "worker" has no minimal bundle and the shared portrait bundle is absent, so both lookups give
  // undefined instead of failing.
  test("minimal and portrait skeletons exist only where their bundles do", () => {
    const { library } = fakeLibrary(PRODUCT_BUNDLES);
    expect(library.getMinimalJson("hero")).toEqual({ bundle: "person_minimal_hero", key: "hero_minimal_json" });
    expect(library.getMinimalJson("worker")).toBeUndefined();
    expect(library.getVerticalDialogueJson("hero")).toBeUndefined();
  });

  // "red" is configured but has no bundle, so `choose` passes over it to "hero".
  test("outside debug mode a configured role without its bundle is left out with one report", () => {
    const { library, reports } = fakeLibrary({ person_hero: ["hero_json"] });
    expect(library.getRole("red")).toBeUndefined();
    expect(library.choose("red", "hero")).toEqual({ role: "hero" });
    expect(reports).toEqual(["No person for role: red"]);
  });

  // The first row lacks the bundle of "red"; its empty minimal bundle still counts as existing.
  // The second row has both persons and fails only at the check of the minimal variants, which
  // comes after.
  test.each([
    [{ person_hero: ["hero_json"], person_minimal_hero: [] }, "No person for role: red"],
    [{ person_hero: ["hero_json"], person_red: ["red_json"] }, "No minimalPerson for role: hero"],
  ])("debug mode stops start-up on a missing bundle", (bundles, message) => {
    expect(() => fakeLibrary(bundles, { config: { ...CONFIG, debugMode: true } })).toThrow(message);
  });
});

// --- Person, on the headless engine with real skeletons -------------------------------------

let world: SpineWorld;
/**
 * A type-only reference: the class itself is loaded in `beforeAll`, once the engine world is there
 * for it to extend `Spine`.
 */
let Person: typeof import("./person.ts").Person;
let library: PersonsLibrary;
/**
 * One array for all tests, emptied in place before each, because the `throwAsync` replacement
 * writes into it.
 */
const reports: string[] = [];

/**
 * Makes the data of a small skeleton with one moving bone. Talk and the extra skins are there
 * unless switched off; the fades only when asked for.
 */
function skeleton(options: { talk?: boolean; regular?: boolean; fades?: boolean } = {}): Record<string, unknown> {
  // A single key at time 0 gives an animation without length, enough to see its name on a track.
  const still = { bones: { body: { rotate: [{ time: 0, value: 0 }] } } };
  // The last key sets the length of the animation, so `cycle(0.5)` completes after half a second.
  const cycle = (seconds: number) => ({
    bones: {
      body: {
        rotate: [
          { time: 0, value: 0 },
          { time: seconds, value: 5 },
        ],
      },
    },
  });
  // Idle lasts 2 s, sad 1 s and talk 0.5 s; the clock steps in the tests below are chosen around
  // these lengths.
  const animations: Record<string, unknown> = { idle: cycle(2), sad: cycle(1) };
  if (options.talk !== false) animations.talk = cycle(0.5);
  if (options.fades) {
    animations.fadeIn = still;
    animations.fadeOut = still;
  }
  const skins: unknown[] = [{ name: "default", attachments: {} }];
  // "regular" and "blue" come together, so a skeleton without "regular" has only "default".
  if (options.regular !== false) skins.push({ name: "regular", attachments: {} }, { name: "blue", attachments: {} });
  return {
    skeleton: { width: 200, height: 400 },
    bones: [{ name: "root" }, { name: "body", parent: "root" }],
    slots: [],
    skins,
    animations,
  };
}

// The order matters: the world first, then the spine installation, and only then the module whose
// class extends `Spine` as it is evaluated.
beforeAll(async () => {
  world = setUpSpineWorld();
  const { installSpine } = await import("../../ui/spine/install.ts");
  installSpine();
  ({ Person } = await import("./person.ts"));
});

beforeEach(() => {
  reports.length = 0;
  const record = (jsons: Record<string, string>) => ({ urls: {}, jsons, frames: {}, meta: {} });
  const bundle = new Bundle("persons_test", record({ red_json: "1", plain_json: "2" }));
  // "red" gets everything including fades; "plain" has neither talk, nor fades, nor a regular
  // skin.
  bundle.jsons.red_json?.setJsonData(skeleton({ fades: true }));
  bundle.jsons.plain_json?.setJsonData(skeleton({ talk: false, regular: false }));
  bundle.atlas = emptyAtlas();
  world.loaded.add("persons_test");
  setBundleContext({ table: { persons_test: bundle } });
  // The empty configuration makes the constructor store nothing, so the only roles are the two
  // added below. With no skin slot filled, `getRole` returns those records as they are.
  const out: PersonsNeighbours = {
    config: () => ({}),
    bundleExists: () => true,
    bundleHasJsons: () => true,
    json: () => undefined,
    skinSlot: () => undefined,
    report: () => {},
  };
  library = new PersonsLibrary(out);
  library.add("red", { name: "brivens_red_rosa", bundle: "persons_test", json: bundle.jsons.red_json });
  library.add("plain", { name: "plain one", bundle: "persons_test", json: bundle.jsons.plain_json });
  const o = globalThis.ondrel;
  // `Person` takes its library from here when none is passed, as in all the tests below.
  o.persons = library;
  o.throwAsync = (text: unknown) => void reports.push(String(text));
});

/**
 * Puts the node into a running scene and plays one frame, so that later clock steps move its
 * animations and actions.
 */
function onStage(node: Node): void {
  const scene = new cc.Scene();
  scene.addChild(node);
  cc.director.runScene(scene);
  world.engine.clock.frames(1);
}

/**
 * Track 0 carries emotion and talk, track 1 the fades.
 */
const current = (person: InstanceType<typeof Person>, track = 0) => person.getCurrentAnimationName(track);

describe("person options", () => {
  test("a role name becomes a record with the defaults", () => {
    expect(Person.ParseOptions("red")).toEqual({ role: "red", emotion: "idle", orientation: "left" });
  });

  // `toBe` proves that the caller's own object is filled in, and the given "right" is not replaced
  // by the default.
  test("a record is completed in place and keeps what it says", () => {
    const options = { role: "red", orientation: "right" };
    const parsed = Person.ParseOptions(options);
    expect(parsed).toBe(options);
    expect(options).toEqual({ role: "red", orientation: "right", emotion: "idle" });
  });
});

describe("person", () => {
  test("an unknown role throws", () => {
    expect(() => new Person("seller")).toThrow("Person is undefined - seller");
  });

  // Turning right gives 1 × −1 = −1, and turning left takes the absolute value back to 1; the y
  // scale is not involved.
  test("facing right mirrors the node and facing left brings it back", () => {
    const person = new Person({ role: "red", orientation: "right" });
    expect(person.getScaleX()).toBe(-1);
    person.setOrientation("left");
    expect(person.getScaleX()).toBe(1);
    expect(person.getScaleY()).toBe(1);
  });

  // The "gold" row shows that an unknown named skin does not fall back to "regular", though this
  // skeleton has it.
  test.each([
    ["no skin named: the skeleton's regular skin", "red", undefined, "regular"],
    ["a skin the skeleton has", "red", "blue", "blue"],
    ["a skin the skeleton lacks leaves the default skin", "red", "gold", "default"],
    ["no regular skin: the default stays", "plain", undefined, "default"],
  ])("%s", (_name, role, skin, shown) => {
    const person = new Person({ role, skin });
    expect(person.getCurSkin()).toBe(shown);
  });

  // The constructor's own call makes the one report, under the record's name and not the role; the
  // second request for "happy" adds none.
  test("a missing emotion plays idle and is reported once", () => {
    const person = new Person({ role: "red", emotion: "happy" });
    expect(current(person)).toBe("idle");
    person.setAnimation(0, "happy", true);
    expect(reports).toEqual(["Not found animation happy for brivens_red_rosa"]);
  });

  test("active persons draw at z −1, listeners at −2; the same value changes nothing", () => {
    const person = new Person("red");
    person.setActive(true);
    expect(person.getLocalZOrder()).toBe(-1);
    // A foreign value makes the early return visible: had the repeated `setActive(true)` run
    // through, the order would be −1 again.
    person.setLocalZOrder(5);
    person.setActive(true);
    expect(person.getLocalZOrder()).toBe(5);
    person.setActive(false);
    expect(person.getLocalZOrder()).toBe(-2);
  });

  // The same track entry after the second call shows that talk was not restarted. After 600 ms the
  // 500 ms cycle has completed once, and the listener has started a new entry.
  test("starting to speak twice starts one talk loop, which repeats while speaking", () => {
    const person = new Person("red");
    onStage(person);
    person.setSpeaking(true);
    const entry = person.getCurrentState(0);
    person.setSpeaking(true);
    expect(person.getCurrentState(0)).toBe(entry);
    world.engine.clock.advance(600);
    expect(current(person)).toBe("talk");
    expect(person.getCurrentState(0)).not.toBe(entry);
  });

  // The second person stops 200 ms into a 500 ms cycle, so talk is still current; 400 ms later, at
  // 600 ms, the cycle is over and the looping emotion has taken its place.
  test("stopping at once plays the looping emotion now; without the flag the talk cycle ends first", () => {
    const now = new Person({ role: "red", emotion: "sad" });
    onStage(now);
    now.setSpeaking(true);
    now.setSpeaking(false, true);
    expect(current(now)).toBe("sad");
    expect(now.isSpeaking).toBe(false);

    const later = new Person({ role: "red", emotion: "sad" });
    onStage(later);
    later.setSpeaking(true);
    world.engine.clock.advance(200);
    later.setSpeaking(false);
    expect(current(later)).toBe("talk");
    world.engine.clock.advance(400);
    expect(current(later)).toBe("sad");
    expect(later.getCurrentState(0)?.loop).toBe(true);
  });

  // The guard compares false with undefined, so the call goes through and installs the listener
  // for the next completion on track 0.
  test("a person that never spoke stores false on stop and replays the emotion looping at the next completion", () => {
    const person = new Person({ role: "red", emotion: "sad" });
    onStage(person);
    expect(person.isSpeaking).toBeUndefined();
    person.setSpeaking(false);
    expect(person.isSpeaking).toBe(false);
    // Idle replaces "sad" so that the return to the emotion can be seen. It lasts 2 s, and the
    // 2100 ms step passes its end.
    person.setAnimation(0, "idle", false);
    world.engine.clock.advance(2100);
    expect(current(person)).toBe("sad");
  });

  // The check for the talk animation comes before the value is stored, so `isSpeaking` stays
  // undefined.
  test("a skeleton without talk never speaks", () => {
    const person = new Person("plain");
    person.setSpeaking(true);
    expect(person.isSpeaking).toBeUndefined();
    expect(current(person)).toBe("idle");
  });

  test("show and hide use the skeleton's fades on track 1 and keep the mirroring", () => {
    const person = new Person({ role: "red", orientation: "right" });
    onStage(person);
    person.hideAnimation();
    // Twice the 0.15 s tween, so the scale has reached 0.6 × −1 = −0.6. The node remains visible,
    // as only the immediate hide switches that off.
    world.engine.clock.advance(300);
    expect(current(person, 1)).toBe("fadeOut");
    expect(person.getScaleX()).toBeCloseTo(-0.6);
    expect(person.isVisible()).toBe(true);
    // The immediate show reads the sign from −0.6 and sets the scale straight to −1, with no clock
    // step needed.
    person.showAnimation(true);
    expect(person.getScaleX()).toBe(-1);
    expect(person.getOpacity()).toBe(255);
    person.hideAnimation(true);
    expect(person.isVisible()).toBe(false);
  });
});
