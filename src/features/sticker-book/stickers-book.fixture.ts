// A sticker book over an in-memory store, a fixed level and scripted random rolls.
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { StickersBookNeighbours } from "./neighbours.ts";

export interface FakeBookWorld {
  nb: StickersBookNeighbours;
  store: Map<string, unknown>;
  sendTasks: string[];
  events: string[];
  errors: string[];
  level: { virtual: number; rule: number; available: boolean };
  /** Rolls of the unseeded source, used in turn; 0.5 (regular) once they run out. */
  rolls: number[];
  credited: Array<{ reward: unknown; event: string }>;
}

/**
 * Entries in `stored` are found only under this fake's own keys, "info" and "attention", and must
 * be given before the book is made to be read by its constructor.
 */
export function fakeBookWorld(collections = 40, stored: Record<string, unknown> = {}): FakeBookWorld {
  const world: FakeBookWorld = {
    store: new Map(Object.entries(stored)),
    sendTasks: [],
    events: [],
    errors: [],
    level: { virtual: 1, rule: 2, available: true },
    rolls: [],
    credited: [],
    nb: undefined as unknown as StickersBookNeighbours,
  };
  const stream = new PseudoRandom(7);
  // The functions read `world` when called, so a test can change the level or add rolls after
  // making the book.
  world.nb = {
    load: (key) => world.store.get(key),
    // The JSON round trip cuts the stored record off from the live one, so later changes do not
    // leak in; a bare undefined would throw.
    save: (key, value) => world.store.set(key, JSON.parse(JSON.stringify(value))),
    addSendTask: (name) => world.sendTasks.push(name),
    infoKey: () => "info",
    attentionKey: () => "attention",
    isAvailable: () => world.level.available,
    ruleLevel: () => world.level.rule,
    virtualLevel: () => world.level.virtual,
    collectionsCount: () => collections,
    logEvent: (name) => world.events.push(name),
    logEventOnce: (name) => world.events.push(`once:${name}`),
    // `??` keeps a scripted roll of 0; only an empty list gives 0.5.
    rarityRoll: () => world.rolls.shift() ?? 0.5,
    stream: () => stream,
    collectionRewards: () => [{ unlimitedLives: "2 hours" }, { boosters: { 5: 1 } }],
    creditReward: (reward, event) => world.credited.push({ reward, event }),
    // No rollback here: if `change` throws, what it saved before stays in the store.
    saveTogether: (change) => change(),
    reportError: (text) => world.errors.push(text),
  };
  return world;
}
