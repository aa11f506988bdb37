// Fakes of the farm's neighbours: an in-memory slot that records its writes, a player whose level
// moves on, and a small farm of three buildings.
import type { DataLoader } from "../../src/data/data-loader.ts";
import type { FarmData } from "../../src/meta/farm/farm-data.ts";
import type { FarmLevel, LocationSlot, MetaNeighbours } from "../../src/meta/neighbours.ts";

/**
 * Values are cloned on the way in and on the way out, so changing an object after saving or
 * loading it does not change what the slot holds.
 */
export class MemorySlot implements LocationSlot {
  data: Record<string, unknown> = {};
  writes: string[] = [];

  load(key: string): unknown {
    return this.data[key] === undefined ? undefined : structuredClone(this.data[key]);
  }

  save(key: string, value: unknown): void {
    // The key is noted before the value is looked at, so a save that ends in a deletion counts as
    // a write too, and repeated saves of one key are all listed in order.
    this.writes.push(key);
    // Undefined, null, [] and {} count as empty and drop the key, so a later load gives undefined.
    // The values 0, false and "" are not empty and are stored.
    const empty =
      value === undefined ||
      value === null ||
      (Array.isArray(value) && value.length === 0) ||
      (typeof value === "object" && Object.keys(value as object).length === 0);
    if (empty) delete this.data[key];
    else this.data[key] = structuredClone(value);
  }
}

/** The farm's keys in a page's store, each under its own name, as a location's slot keeps them. */
export function storeSlot(store: DataLoader): LocationSlot {
  return {
    load: (key) => store.load(`brivens_farm_${key}`),
    // Here only undefined removes the key; null, [] and {} are handed on to the store's own save,
    // where the memory slot would delete them.
    save: (key, value) => {
      if (value === undefined) store.remove(`brivens_farm_${key}`);
      else store.save(`brivens_farm_${key}`, value);
    },
  };
}

export interface FakePlayer {
  episodeNo: number;
  levelNo: number;
  episodes: number;
  passedAll: boolean;
}

export interface FakeMeta extends MetaNeighbours {
  player: FakePlayer;
  reports: string[];
  events: string[];
  calls: string[];
}

/**
 * The functions close over the same player and arrays that the result exposes. A test moves the
 * player by changing fields such as `player.levelNo`; putting a new object in `player` would not
 * reach them. Overrides are spread last, so a replaced member no longer records its calls unless
 * the override does so.
 */
export function fakeMeta(overrides: Partial<MetaNeighbours> = {}): FakeMeta {
  const player: FakePlayer = { episodeNo: 0, levelNo: 0, episodes: 10, passedAll: false };
  const reports: string[] = [];
  const events: string[] = [];
  const calls: string[] = [];
  const fake: FakeMeta = {
    player,
    reports,
    events,
    calls,
    currentLevel: () => ({ episodeNo: player.episodeNo, levelNo: player.levelNo }),
    episodesAmount: () => player.episodes,
    incPhysicalLevel: () => {
      calls.push("incPhysicalLevel");
      player.levelNo++;
      // Levels run from 0 to 14 within an episode: from episode 0, level 14, the step reaches 15
      // and wraps to episode 1, level 0. Neither `episodes` nor `passedAll` is consulted or
      // changed, so a test sets the end of the levels itself.
      if (player.levelNo >= 15) {
        player.levelNo = 0;
        player.episodeNo++;
      }
    },
    isPassedAllPhysicalLevels: () => player.passedAll,
    createLevel: (episodeNo, levelNo): FarmLevel => ({ episodeNo, levelNo }),
    disableIncLevel: () => calls.push("disableIncLevel"),
    enableIncLevel: () => calls.push("enableIncLevel"),
    changePhysicalLevel: () => calls.push("changePhysicalLevel"),
    logEvent: (name) => events.push(name),
    throwAsync: (text) => reports.push(text),
    debugMode: () => false,
    projectId: () => "plumora",
    bundleExists: (name) => name === "person0" || name === "person1",
    hasFrame: () => true,
    hasJson: () => true,
    json: () => undefined,
    addPersonRole: (role) => calls.push(`role:${role}`),
    hasPersonRole: () => true,
    // The change runs at once, within the call.
    saveTogether: (change) => change(),
    ...overrides,
  };
  return fake;
}

/** Three buildings: the well (own bucket once), the bakery (buckets), the hall (bread and buckets). */
export function smallFarm(): FarmData {
  const dialogue = (name: string) => [{ person: { role: "person0" }, text: `${name}.text` }];
  // Everything is built anew per call, so a test may alter its farm freely. Finishing all stages
  // takes 7 buckets (1 for the well, 2 and 3 for the bakery, 1 for the hall) and 3 loaves of bread
  // (2 and 1 for the hall).
  return {
    questItems: ["bucket", "bread"],
    dialogues: {
      q0: dialogue("q0"),
      q1: dialogue("q1"),
      q2: dialogue("q2"),
      q3: dialogue("q3"),
      q4: dialogue("q4"),
      got: dialogue("got"),
      Final: dialogue("Final"),
    },
    items: [
      {
        name: "well",
        x: 0,
        y: 300,
        width: 200,
        height: 200,
        provides: "bucket",
        stages: [{ dialogue: "q0", summary: "s0", person: "person0", items: [{ name: "bucket", amount: 1 }] }],
      },
      {
        name: "bakery",
        x: 100,
        y: 0,
        width: 200,
        height: 200,
        provides: "bread",
        stages: [
          { dialogue: "q1", summary: "s1", person: "person0", items: [{ name: "bucket", amount: 2 }] },
          {
            dialogue: "q2",
            summary: "s2",
            person: "person1",
            items: [{ name: "bucket", amount: 3 }],
            itemsDialogue: { bucket: "got" },
          },
        ],
      },
      {
        name: "hall",
        x: -100,
        y: -300,
        width: 200,
        height: 200,
        stages: [
          {
            dialogue: "q3",
            summary: "s3",
            person: "person0",
            items: [
              { name: "bread", amount: 2 },
              { name: "bucket", amount: 1 },
            ],
          },
          { dialogue: "q4", summary: "s4", person: "person1", items: [{ name: "bread", amount: 1 }] },
        ],
      },
    ],
  };
}
