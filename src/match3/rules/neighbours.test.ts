/*
 * Checks the default neighbours against page globals that the tests replace: sounds, booster bar,
 * adverts and tutorial cells. Sound requests are followed from a driver's swap through the bundle
 * table to a recording audio service. The sound names written in the sources are also gathered by
 * pattern and looked up in the packed bundles. The page's namespace, the bundle table and the
 * current neighbours are shared state, so they are put back after each test.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { createLevelsWorld, installLevelGlobals } from "../../../test/harness/levels-world.ts";
import { packedSoundUrls } from "../../../tools/bundles/sound-sprites.ts";
import { Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { parseSpriteClipUrl } from "../../core/audio/sprite-url.ts";
import type { Boosters } from "../../levels/boosters/boosters.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext, setBundleContext } from "../../resources/bundles/context.ts";
import type { LevelContent } from "./level-content.ts";
import { defaultNeighbours, restoreNeighbours } from "./neighbours.ts";

// The page's namespace and the bundle table, written whole by these tests.
const g = globalThis as unknown as { ondrel: unknown };
/**
 * Read once at load, before a test can overwrite either of them.
 */
const saved = { ondrel: g.ondrel, table: bundleContext.table };
const drivers: Match3Driver[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its drivers, so none is disposed again after the
  // next test.
  for (const d of drivers.splice(0)) d.dispose();
  restoreNeighbours();
  g.ondrel = saved.ondrel;
  setBundleContext({ table: saved.table });
});

// The packed sound urls of every bundle: a stretch of its sprite per sound.
const PACKED_SOUNDS = packedSoundUrls(fileURLToPath(new URL("../../../", import.meta.url)));

/** The level screen's bundle as packed: each sound is a stretch of the bundle's sprite under its key. */
function gameBundleFromFiles(): Bundle {
  return { urls: { ...PACKED_SOUNDS.game }, frames: {}, jsons: {} } as unknown as Bundle;
}

/**
 * The returned array is live: it keeps filling as sounds are played. Both halves are needed,
 * because the default playSound stays silent without an audio service and also when the name has
 * no entry in the "game" bundle.
 */
function listen(): string[] {
  const played: string[] = [];
  g.ondrel = { audio: { playSound: (sound: unknown) => played.push(String(sound)) } };
  setBundleContext({ table: { game: gameBundleFromFiles() } });
  return played;
}

describe("the rules' sounds", () => {
  test("a played move asks for move_effect and a refused swap for wrong_move_effect, as bundle files", () => {
    const played = listen();
    const content: LevelContent = {
      moves: 20,
      colors: ["a", "b"],
      field: ["abab", "baba", "abab", "bbab"],
      goals: [{ type: "a", target: 30 }],
    };
    // The default playSound is passed in explicitly, so that the driver's sound requests reach the
    // recording service.
    const driver = new Match3Driver({ seed: 5, content, neighbours: { playSound: defaultNeighbours.playSound } });
    drivers.push(driver);
    driver.intro();
    // Row 3 "bbab": swapping its first two pieces makes no line; its last two make "bbba".
    driver.swap(3, 0, 0, 1);
    // The first two pieces are both "b", so the swap changes nothing and the refusal is the only
    // sound so far.
    expect(played).toEqual([PACKED_SOUNDS.game?.wrong_move_effect]);
    driver.swap(3, 2, 0, 1);
    // Looser than the check above, since an accepted move may ask for further sounds besides its
    // own.
    expect(played).toContain(PACKED_SOUNDS.game?.move_effect);
  });

  // The rules name their sounds as literals; each must be a stretch of the level screen's sprite.
  const RULES = new URL("./", import.meta.url);
  // Read while the tests are being collected, because test.each needs its list up front. Only a
  // call with one literal name matches; a name held in a variable is not seen here.
  const asked = readdirSync(RULES, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .flatMap((f) => [...readFileSync(new URL(f, RULES), "utf8").matchAll(/playSound\("([a-z0-9_]+)"\)/g)])
    .map((m) => m[1] as string);

  test.each([...new Set(asked)])("the rules' sound %s is a stretch of the game bundle's sprite", (name) => {
    const url = (gameBundleFromFiles() as unknown as { urls: Record<string, string> }).urls[name];
    // A name missing from the bundle leaves url undefined, which fails here with the name as the
    // message.
    expect(url && parseSpriteClipUrl(url), name).toBeTruthy();
  });
});

// The level code names a bundle and a sound: each must be a stretch of that bundle's sprite. A bundle
// that does not ship belongs to a piece family no level uses yet.
describe("the level code's sounds", () => {
  const BUNDLES = new URL("../../../res/bundles/", import.meta.url);
  // Matches only calls with two literal arguments, bundle then sound, and turns each into
  // "bundle/sound". The second root also takes in the rules' own folder, whose one-argument
  // playSound calls do not match.
  const asked = ["../../levels/", "../"]
    .map((dir) => new URL(dir, import.meta.url))
    .flatMap((root) =>
      readdirSync(root, { recursive: true })
        .map(String)
        .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
        .map((f) => readFileSync(new URL(f, root), "utf8")),
    )
    .flatMap((source) => [...source.matchAll(/(?:playSound|bundleSound|outcomeSound)\("(\w+)", "(\w+)"\)/g)])
    .map((m) => `${m[1]}/${m[2]}`);
  // A bundle counts as shipped when it has an entry of its name under res/bundles; the set drops
  // sounds that are asked for more than once.
  const shipped = [...new Set(asked)].filter((name) => existsSync(new URL(name.split("/")[0] as string, BUNDLES)));

  test.each(shipped)("%s is a stretch of its bundle's sprite", (name) => {
    const [bundle, key] = name.split("/") as [string, string];
    const url = PACKED_SOUNDS[bundle]?.[key];
    expect(url && parseSpriteClipUrl(url), name).toBeTruthy();
  });
});

describe("the page's services for the booster bar and the tutorial", () => {
  // The connector is a global of its own, which the outer afterEach does not put back.
  const connector = { value: globalThis.connector };
  afterEach(() => {
    globalThis.connector = connector.value;
  });
  // Asks for the services anew each time, since they hold on to the page namespace they were made
  // with.
  const barIds = () =>
    defaultNeighbours
      .barServices()
      .listBoosters()
      .map((b) => b.id);

  test("the bar gets the in-level boosters that act on the field, and leaves out any other", () => {
    const world = createLevelsWorld();
    globalThis.connector = { synchronizer: { addSendTask: () => {} } } as unknown as typeof globalThis.connector;
    installLevelGlobals(world, { newUser: true });
    expect(barIds()).toEqual([0, 1, 2]);
    const registry = world.ns.boosters as Boosters;
    // Has an id and canExecute but none of the four members the bar's filter looks for, such as
    // deactivate and onFieldTouchMoved, so id 9 must not appear.
    const plain = { id: 9, canExecute: () => true };
    world.ns.boosters = { listBoosters: () => [...registry.listBoosters(), plain] };
    expect(barIds()).toEqual([0, 1, 2]);
  });

  test.each([
    ["a booster's limit goes to the advert", "booster_ads", ["booster_ads", "watched"]],
    ["no limit: no advert, and the booster is refused", undefined, ["refused"]],
  ])("%s", (_name, limit, expected) => {
    const seen: string[] = [];
    // Grants the reward at once, so the advert's type is always noted before "watched".
    const playRewarded = (type: string, ok: () => void) => {
      seen.push(type);
      ok();
    };
    // The advert service is there in both cases, so the refusal in the second comes from the
    // undefined limit alone.
    g.ondrel = { rewardedAdsManager: { playRewarded } };
    defaultNeighbours.barServices().playRewarded(
      limit,
      () => seen.push("watched"),
      () => seen.push("refused"),
    );
    expect(seen).toEqual(expected);
  });

  // "3,4" is no record and { x: 5 } has no numeric y, so both are dropped. A value that is not a
  // list gives undefined rather than an empty list, which would mean that no place is allowed.
  test.each([
    ["a list of places is handed over", [{ x: 1, y: 2 }], [{ x: 1, y: 2 }]],
    ["entries that are no place are left out", [{ x: 1, y: 2 }, "3,4", { x: 5 }], [{ x: 1, y: 2 }]],
    ["anything but a list gives none", "1,2", undefined],
  ])("the tutorial step's cells: %s", (_name, cells, expected) => {
    g.ondrel = { tutorial: { getActive: () => ({ getCurrentStep: () => ({ cells }) }) } };
    expect(defaultNeighbours.tutorialCells()).toEqual(expected);
  });
});
