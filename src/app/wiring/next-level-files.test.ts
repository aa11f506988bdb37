// The next level's files held while the farm is idle: taken by that level's scene change, given back
// when another level becomes the next, and never piling up over many levels played.
import { describe, expect, test } from "vitest";
import { SCREEN_BUNDLES } from "../../match3/views/screen-bundles.ts";
import { HeldLevelFiles } from "./held-level-files.ts";
import type { AheadLoader } from "./level-bundles-ahead.ts";
import {
  holdNextLevelFiles,
  type LevelOfFiles,
  type NextLevelNeighbours,
  recheckNextLevel,
} from "./next-level-files.ts";

/** A loader that counts uses as the page's does: a bundle is loaded from its answer until its last use goes. */
function countingLoader() {
  // An entry goes away when its count returns to zero, so an empty record means that all uses were
  // given back.
  const uses: Record<string, number> = {};
  const loaded = new Set<string>();
  const waiting: Record<string, Array<() => void>> = {};
  const loader: AheadLoader = {
    loadBundle: (name, options) => {
      // The use counts from the asking, not from the files' arrival, so a test can check what is
      // held without calling arrive.
      uses[name] = (uses[name] ?? 0) + 1;
      if (loaded.has(name)) options.onSuccess?.();
      else if (options.onSuccess) (waiting[name] ??= []).push(options.onSuccess);
    },
    deleteBundles: (names) => {
      for (const name of names) {
        // Giving back a bundle nobody holds leaves -1, which is not zero and so stays in the
        // record, where the comparison of uses shows it.
        uses[name] = (uses[name] ?? 0) - 1;
        if (uses[name] === 0) {
          delete uses[name];
          loaded.delete(name);
          // Callbacks still waiting go with the last use: a bundle given back before it arrived
          // never answers.
          delete waiting[name];
        }
      }
    },
    isLoaded: (name) => loaded.has(name),
  };
  /** The files of every load under way come in. */
  const arrive = () => {
    // Object.keys is a snapshot, so bundles asked for by a callback during this pass wait for the
    // next call. That is why cases with pieces call arrive twice: the first brings the episode,
    // whose answer asks for "ice", the second brings "ice".
    for (const name of Object.keys(uses)) {
      if (loaded.has(name)) continue;
      loaded.add(name);
      // splice empties the list before the callbacks run, so each is called once.
      for (const then of waiting[name]?.splice(0) ?? []) then();
    }
  };
  /** What a scene's own load takes and its unload gives back. */
  const scene = (names: string[]) => {
    for (const name of names) loader.loadBundle(name, {});
    return () => loader.deleteBundles(names);
  };
  return { loader, uses, arrive, scene };
}

const HEAVY = new Set(["game_background_horizontal"]);
/**
 * The lookup answers for any name, so no bundle here counts as unknown.
 */
const table = { lookup: (name: string) => ({ heavy: HEAVY.has(name) }) };

function levelAt(episode: number, levelNo: number, pieces: string[] = []): LevelOfFiles & { pieces: string[] } {
  return { bundleId: () => `episode_${episode}`, levelNo, pieces };
}

/** The page around the held files: the next level as the test sets it, its pieces' bundles when asked. */
function page() {
  const counting = countingLoader();
  const held = new HeldLevelFiles(() => counting.loader, table);
  // The next level sits in an object so that steps can change it between calls; nextLevel reads it
  // anew each time.
  const state = { next: levelAt(0, 1) as ReturnType<typeof levelAt> | undefined };
  const out: NextLevelNeighbours = {
    nextLevel: () => state.next,
    horizontal: () => false,
    // Answers at once, as if the level's code were already installed, so pieces are asked for
    // within the same arrive that brings the episode.
    pieceBundles: (level, use) => use((level as ReturnType<typeof levelAt>).pieces),
  };
  return {
    ...counting,
    held,
    state,
    idle: () => holdNextLevelFiles(held, out),
    recheck: () => recheckNextLevel(held, out),
  };
}

const screen = (episode: number) => [`episode_${episode}`, "game", "game_background_vertical", ...SCREEN_BUNDLES];
/**
 * Expects exactly one use of each name; a file taken twice for the same level would read 2.
 */
const once = (names: string[]) => Object.fromEntries([...new Set(names)].map((name) => [name, 1]));

describe("the next level's files through a farm's idle moments and scene changes", () => {
  test.each([
    {
      what: "an idle farm holds the next level's files and, once its episode is in, its pieces'",
      steps: (p: ReturnType<typeof page>) => {
        p.state.next = levelAt(0, 1, ["ice", "box"]);
        p.idle();
        p.arrive();
        p.arrive();
      },
      uses: once([...screen(0), "ice", "box"]),
    },
    {
      what: "the next level changes (a level won elsewhere): its files go back",
      // The key goes from episode_0/1 to episode_0/2. Sharing the episode does not save the files:
      // recheck frees them all, and no idle follows to take them again.
      steps: (p: ReturnType<typeof page>) => {
        p.state.next = levelAt(0, 1, ["ice"]);
        p.idle();
        p.arrive();
        p.state.next = levelAt(0, 2);
        p.recheck();
      },
      uses: {},
    },
    {
      what: "a look at the same next level keeps its files",
      steps: (p: ReturnType<typeof page>) => {
        p.idle();
        p.recheck();
        p.idle();
      },
      uses: once(screen(0)),
    },
    {
      what: "a second idle for another level holds only that level's",
      // Both levels need "game" and the vertical background, which would read 2 if the first
      // level's uses were not given back.
      steps: (p: ReturnType<typeof page>) => {
        p.state.next = levelAt(0, 1, ["ice"]);
        p.idle();
        p.arrive();
        p.arrive();
        p.state.next = levelAt(1, 0, ["box"]);
        p.idle();
        p.arrive();
        p.arrive();
      },
      uses: once([...screen(1), "box"]),
    },
    {
      what: "a next level not known without choosing it (a draw among buildings): nothing is held",
      steps: (p: ReturnType<typeof page>) => {
        p.idle();
        p.state.next = undefined;
        p.idle();
      },
      uses: {},
    },
    {
      what: "a level's pieces that come after the level stopped being the next are not taken",
      // Episode 0 is still on its way when the key becomes episode_2/0, so a late answer for it
      // must not add "ice" to the new level's files.
      steps: (p: ReturnType<typeof page>) => {
        p.state.next = levelAt(0, 1, ["ice"]);
        p.idle();
        p.state.next = levelAt(2, 0);
        p.idle();
        p.arrive();
      },
      uses: once(screen(2)),
    },
  ])("$what", ({ steps, uses }) => {
    const p = page();
    steps(p);
    expect(p.uses).toEqual(uses);
  });

  test.each([
    ["the held level", levelAt(0, 1), 1],
    ["another level (a building's)", levelAt(3, 4), 0],
  ])("a scene change of %s takes over what is held, and the scene holds its own", (_what, played, taken) => {
    const p = page();
    p.idle();
    p.arrive();
    // The first row asks for episode_0/1, the key being held, and gets a release function; the
    // second asks for episode_3/4 and gets undefined.
    const release = p.held.take(`${played.bundleId()}/${played.levelNo}`);
    expect(release !== undefined).toBe(taken === 1);
    // Another level's files went back at once; the held ones stay loaded for the scene's load.
    expect(p.uses.game ?? 0).toBe(taken);
    // The scene takes its own use before the release, so in the first row "game" goes from 1 to 2
    // and never touches zero, which would unload it.
    const unload = p.scene([`${played.bundleId()}`, "game"]);
    release?.();
    // The second call must do nothing: "game" went from 2 to 1 with the first, and another step
    // down would take the scene's own use.
    release?.();
    expect([p.uses.game, p.held.heldFor()]).toEqual([1, undefined]);
    unload();
    expect(p.uses).toEqual({});
  });

  test("over many levels played the uses fall back: at most one level's files stay held", () => {
    const p = page();
    // Episodes run 0, 0, 1, 1, 2, 2 and the pieces alternate, so neighbouring levels share some
    // files and differ in others.
    for (let n = 0; n < 6; n++) {
      p.state.next = levelAt(Math.floor(n / 2), n % 15, n % 2 === 0 ? ["ice"] : ["box", "honey"]);
      p.idle();
      p.arrive();
      p.arrive();
      const level = p.state.next;
      const release = p.held.take(`${level.bundleId()}/${level.levelNo}`);
      const unload = p.scene([...screen(Math.floor(n / 2)), ...level.pieces]);
      release?.();
      // The change away from the level gives the scene's uses back.
      unload();
    }
    expect(p.uses).toEqual({});
    p.idle();
    p.arrive();
    p.arrive();
    // The last level is still the next one, so it is held afresh; a maximum of 1 shows that
    // holding still works after six rounds and takes each file once.
    expect(Math.max(...Object.values(p.uses))).toBe(1);
  });
});
