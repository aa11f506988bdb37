// 500 level cycles of the framework with the test game type: construct the game, play its intro,
// win it and run the outcome chain to the navigator. Prints the time per cycle and the heap growth
// after garbage collection, which stays small when every listener and timer is released.
// Run: node --expose-gc --import tsx bench/levels/levels.bench.ts [cycles]
import { EventEmitter } from "../../src/core/event-emitter.ts";
import { FocusManager } from "../../src/core/focus/focus-manager.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../src/core/storage-types.ts";
import { MemoryStore } from "../../src/data/backing-store.ts";
import { DataLoader } from "../../src/data/data-loader.ts";
import { AvailableMove } from "../../src/levels/available-move.ts";
import { Boosters } from "../../src/levels/boosters/boosters.ts";
import { GameBase } from "../../src/levels/game-base.ts";
import { initLivesFeature } from "../../src/levels/lives/lives-helper.ts";
import { replaceLevelsNeighbours } from "../../src/levels/neighbours.ts";
import { type OutcomeScene, outcomeChain } from "../../src/levels/outcome/outcome-chain.ts";
import { Prolongation } from "../../src/levels/prolongation/prolongation.ts";
import { UserStatus } from "../../src/levels/user-status.ts";
import { Timeouts } from "../../src/ui/timeouts/timeouts.ts";
import { FakeGame } from "../../test/harness/fake-game.ts";
import { FakeLevel, FakeUser } from "../../test/harness/fake-records.ts";

const CYCLES = Number(process.argv[2] ?? 500);
const FRAME = 1 / 60;

// Silences whatever the framework logs during the cycles; the figures still appear because
// `report` writes to stdout directly.
console.log = () => {};
const report = (text: string): void => void process.stdout.write(`${text}\n`);

const timeouts = new Timeouts();
const ns: Record<string, unknown> = {
  config: { name: "brivens", type: "match3", features: ["lives"], availables: {} },
  timeouts,
  eventBus: new EventEmitter(),
  metrics: { logEvent: () => {} },
  user: new FakeUser(),
};
// The global holds this same object, so the services assigned to `ns` further down are visible
// through it too.
(globalThis as { ondrel?: unknown }).ondrel = ns;
const focus = new FocusManager();
focus.freeFocus("initialize");
ns.focusManager = focus;
// Fills the shared `TYPES` object in place, so every module that imported it sees the suffixes.
Object.assign(TYPES, STORAGE_SUFFIXES);
const store = new DataLoader({
  projectId: () => "brivens",
  platformPrefix: () => "",
  localStorage: () => new MemoryStore(),
  disableConnectorStore: () => {},
  isNative: () => false,
  cloudStorage: () => undefined,
  onCloudStorage: () => {},
  debugMode: () => false,
  regime: () => undefined,
  gameType: () => "match3",
  compareVersions: () => 0,
  // Intervals run on the simulated clock: they advance only when `frames` updates `timeouts`.
  setInterval: (fn, ms) => void timeouts.setInterval(fn, ms),
  logEvent: () => {},
  runSystemFaultPlacements: () => {},
});
store.initialize();
ns.dataLoader = store;
GameBase.ProlongationClass = Prolongation;
ns.userStatus = new UserStatus();
ns.boosters = new Boosters(true);
initLivesFeature(true);
ns.availableMove = new AvailableMove();
let arrived = 0;
replaceLevelsNeighbours({
  returnToMainScene: (done) => {
    arrived++;
    // Called at once, so the chain goes on without a real scene change.
    done();
  },
});

function frames(n: number): void {
  // Game time moves without real waiting: 240 frames are 240 / 60 = 4 seconds of it.
  for (let i = 0; i < n; i++) timeouts.update(FRAME);
}

function cycle(i: number): void {
  // Levels repeat from 0 to 14: cycle 15 plays level 0 again.
  const game = new FakeGame(new FakeLevel({ level: i % 15 }));
  const scene: OutcomeScene = { game, level: game.level, createTapToSkip: () => undefined };
  // Has to be registered before the winning move below, or the outcome would find no listener to
  // start the chain.
  game.on("haveOutcome", () => focus.display({ focus: "ChangeOutcome", actions: outcomeChain(scene) }), scene);
  focus.display({ focus: "Scene.intro", actions: game.listIntroActions().map((a) => (next: () => void) => a(next)) });
  frames(2);
  // One move carries the first goal's whole target, or 1 if the level has no goals.
  game.makeMove(game.goals.elements[0]?.target ?? 1);
  frames(240);
  game.stop();
  // Drops the static reference, which could otherwise keep the last game on the heap through the
  // final collection.
  GameBase.currentGame = undefined;
}

/**
 * Undefined without `--expose-gc`; the optional calls then do nothing and the growth includes
 * garbage.
 */
const gc = (globalThis as { gc?: () => void }).gc;
// One-time allocations and early compiling fall in these 20 cycles, ahead of the heap baseline and
// the clock.
for (let i = 0; i < 20; i++) cycle(i);
gc?.();
const before = process.memoryUsage().heapUsed;
const started = performance.now();
for (let i = 0; i < CYCLES; i++) cycle(i);
/**
 * Read before the collection, so its cost stays out of the time per cycle.
 */
const elapsed = performance.now() - started;
gc?.();
const growth = process.memoryUsage().heapUsed - before;
// The warm-up cycles raise `arrived` too: 520 arrivals in a default run print as 500.
report(`level cycles: ${CYCLES}, reached the navigator: ${arrived - 20}`);
report(`time per cycle: ${(elapsed / CYCLES).toFixed(3)} ms (240 frames of game time each)`);
report(
  `heap growth after GC: ${(growth / 1024).toFixed(0)} KiB${gc ? "" : " (run with --expose-gc for a real figure)"}`,
);
report(`timers left: ${timeouts.listeners.size}`);
