// The help after five starts: which starts offer it, what blocks it, and the piece the close leaves.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../../../test/harness/engine-headless.ts";
import { Match3Driver } from "../../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { GameBase } from "../../../levels/game-base.ts";
import { installActions } from "../../../resources/actions/install.ts";
import { installNodeExtensions } from "../../../resources/nodes/install.ts";
import { MultiColorCell } from "../../rules/cells/multi-color-cell.ts";
import { LevelAttempts } from "../../rules/level-attempts.ts";

type Loose = any;
let Help: Loose;
let sceneNeighbours: Loose;

// The window and the scene neighbours are imported dynamically, after the engine and both
// installs. Static imports would be evaluated before this hook runs.
beforeAll(async () => {
  startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  ({ HelpByFiveAttemptsWindow: Help } = await import("./help-by-five-attempts-window.ts"));
  ({ sceneNeighbours } = await import("../neighbours.ts"));
}, 30_000);

/** The page around the help: a focus that records its requests, metrics, a record at level 12. */
let focused: boolean;
let requests: string[];
let events: string[];
let attempts: LevelAttempts;
const player = { level: 12 };
// Each test gets its own `LevelAttempts`, so counts never carry over. The `display` stub only
// notes the requested focus name and does not run the action, so no window is built here.
// `isFocused` reads `focused` at call time, which lets a test take the focus after this setup.
beforeEach(() => {
  focused = false;
  requests = [];
  events = [];
  const g = globalThis as Loose;
  g.ondrel ??= {};
  g.ondrel.focusManager = { isFocused: () => focused, display: (r: { focus: string }) => requests.push(r.focus) };
  g.ondrel.metrics = { logEvent: (name: string) => events.push(name) };
  // The level number comes from the shared `player` on every ask, so a test can move the player to
  // another level without rebuilding the counter.
  attempts = new LevelAttempts({
    store: () => undefined,
    player: () => ({ getVirtualLevel: () => player.level }),
    report: () => {},
  });
  g.match3 = { levelAttempts: attempts };
});
afterEach(() => {
  const g = globalThis as Loose;
  delete g.ondrel.focusManager;
  delete g.ondrel.metrics;
  delete g.match3;
});

/**
 * The number 12 matches `player.level`, so a recorded start counts for the level the player is on.
 */
const level = (regular = true) => ({ getHumanReadableNumber: () => 12, isRegular: () => regular });
/**
 * A stand-alone game for the decision alone: it answers the placement question as told and its
 * grant does nothing.
 */
const helpable = (can = true) => ({ canHelpByFiveAttempts: () => can, helpByFiveAttempts: () => {} });

describe("which starts offer the help", () => {
  // Each start is recorded before the question is asked, as the window expects. Counts 1 to 4 fall
  // below the threshold, 5 and 10 leave remainder 0 when divided by 5, and 6 to 9 leave 1 to 4.
  test("starts 1 to 10 at 3 moves left: the 5th and the 10th only", () => {
    const offered: number[] = [];
    for (let start = 1; start <= 10; start++) {
      sceneNeighbours.recordAttempt(level());
      if (Help.showIfCan(helpable())) offered.push(start);
    }
    expect(offered).toEqual([5, 10]);
    expect(requests).toEqual(["HelpByFiveAttemptsWindow", "HelpByFiveAttemptsWindow"]);
    expect(events).toEqual(["help_by_five_attemts", "help_by_five_attemts"]);
  });

  // The two rows pin the order of the checks in `showIfCan`. The placement question comes before
  // the event, so a refusal there leaves no trace; the focus question comes after it, so a held
  // focus still leaves one event. The count reaches 5 in both rows because `recordAttempt` does
  // the counting, not the offer.
  test.each([
    ["no place for the piece: no window, no event", false, false, [], []],
    ["a window holds the focus: the event is sent, no window", true, true, ["help_by_five_attemts"], []],
  ])("%s; the count still grows", (_name, can, held, expectedEvents, expectedRequests) => {
    focused = held;
    for (let i = 0; i < 5; i++) sceneNeighbours.recordAttempt(level());
    expect(Help.showIfCan(helpable(can))).toBe(false);
    expect(attempts.getAttempts()).toBe(5);
    expect(events).toEqual(expectedEvents);
    expect(requests).toEqual(expectedRequests);
  });

  test("a daily-cup or other non-regular level neither counts nor offers", () => {
    for (let i = 0; i < 5; i++) sceneNeighbours.recordAttempt(level(false));
    // An uncounted level reads as undefined rather than 0, and `showIfCan` refuses on undefined
    // before it compares numbers.
    expect(attempts.getAttempts()).toBeUndefined();
    expect(Help.showIfCan(helpable())).toBe(false);
  });

  // The five starts were recorded for level 12. Once the player stands at 13 they must not be read
  // as five starts of the new level.
  test("past the end, with the count under another number, nothing is offered", () => {
    for (let i = 0; i < 5; i++) sceneNeighbours.recordAttempt(level());
    player.level = 13;
    try {
      expect(Help.showIfCan(helpable())).toBe(false);
    } finally {
      // `player` is shared by the tests and the set-up does not reset it, so the level is put back
      // even when the expectation throws.
      player.level = 12;
    }
  });
});

describe("the game's side", () => {
  const CONTENT = {
    moves: 20,
    colors: ["a", "b", "c", "d"],
    field: Array.from({ length: 9 }, () => "........."),
    goals: [{ type: "a", target: 200 }],
  };
  let driver: Match3Driver;
  // This runs after the outer set-up, which is why the focus manager made there can be removed
  // here. The config and the user must be in place before the driver starts the level, and the
  // fixed seed makes each run play the same.
  beforeEach(() => {
    const g = globalThis as Loose;
    g.ondrel.config = { name: "brivens", type: "match3", availables: { HELP_BY_FIVE_ATTEMPTS: { level: 1 } } };
    g.ondrel.user = { checkAvailable: () => true };
    // The level plays bare here: no focus steps around its start.
    delete g.ondrel.focusManager;
    driver = new Match3Driver({ seed: 3, content: CONTENT as never });
    driver.intro();
  });
  afterEach(() => {
    driver.dispose();
    const g = globalThis as Loose;
    delete g.ondrel.user;
  });

  // Counts the multicolour pieces by walking the whole field on each call, so it has to be asked
  // after `settle` to see the finished board.
  const multicolours = (): number => {
    let n = 0;
    driver.game.field.iterateCells((cell) => {
      if (cell instanceof MultiColorCell) n++;
    });
    return n;
  };

  // A check that drew a number would shift the later random results of the level just by being
  // asked. Five checks must leave the state equal, while one grant must change it and, once
  // settled, leave exactly one piece.
  test("the check draws nothing from the level's stream; only a granted help draws", () => {
    const stream = PseudoRandom.GET();
    const before = stream.state;
    for (let i = 0; i < 5; i++) expect(driver.game.canHelpByFiveAttempts()).toBe(true);
    expect(stream.state).toBe(before);
    driver.game.helpByFiveAttempts();
    expect(stream.state).not.toBe(before);
    driver.settle();
    expect(multicolours()).toBe(1);
  });

  // The second grant comes before the first has settled, so the game has to remember the grant
  // itself and not look for the piece on the field.
  test("once per game: a second grant gives nothing, and the check then refuses", () => {
    driver.game.helpByFiveAttempts();
    driver.game.helpByFiveAttempts();
    driver.settle();
    expect(multicolours()).toBe(1);
    expect(driver.game.canHelpByFiveAttempts()).toBe(false);
  });

  test("without the availability rule the check refuses", () => {
    // The rule is removed after the driver has started, so the refusal also shows that the config
    // is read at the time of the check.
    (globalThis as Loose).ondrel.config.availables = {};
    expect(driver.game.canHelpByFiveAttempts()).toBe(false);
  });

  test.each([
    ["the running, undecided game gets its piece", true, undefined, 1],
    ["a game no longer running gets nothing", false, undefined, 0],
    ["a decided game gets nothing", true, GameBase.OUTCOME_VICTORY, 0],
  ])("closing the window: %s", (_name, current, outcome, expected) => {
    // `Object.create` gives an object with the window's methods without running its constructor,
    // so `onClose` is tried alone with `game` as its only own field.
    const window = Object.create(Help.prototype);
    window.game = driver.game;
    const running = GameBase.currentGame;
    // `onClose` compares its game with this static field, so clearing it makes the driver's game
    // count as no longer running. The undefined outcome in the first two rows is the undecided
    // state.
    if (!current) GameBase.currentGame = undefined as never;
    driver.game.outcome = outcome;
    try {
      window.onClose();
      driver.settle();
      expect(multicolours()).toBe(expected);
    } finally {
      // Both values are restored before the clean-up hook disposes of the driver, even after a
      // failed expectation.
      GameBase.currentGame = running;
      driver.game.outcome = undefined;
    }
  });
});

describe("the buddies' picture", () => {
  // The window sets the skeleton's origin 10 above the bottom middle of its 450 x 400 box.
  const BOX = { width: 450, height: 400, x: 225, y: 10 };

  test("the three buddies and the piece they send stay inside the box through the whole loop", async () => {
    const { readFileSync } = await import("node:fs");
    const { readSkeletonJson } = await import("../../../../engine/spine/skeleton-json.ts");
    const { Skeleton } = await import("../../../../engine/spine/skeleton.ts");
    const { AnimationState, AnimationStateData } = await import("../../../../engine/spine/animation-state.ts");
    const json = JSON.parse(
      readFileSync("res/bundles/help_by5_attempts_window/skeletons/help_from_buddies_json.json", "utf8"),
    );
    const data = readSkeletonJson(json, "help_from_buddies_json");
    const skeleton = new Skeleton(data);
    const state = new AnimationState(new AnimationStateData(data));
    state.setAnimation(0, "animation", true);
    const sizes = json.skins[0].attachments as Record<string, Record<string, { width: number; height: number }>>;
    // Misfits are collected rather than asserted one by one, so a failure lists every slot, time
    // and position at once.
    const out: string[] = [];
    // Step 0 checks the starting pose without advancing time; the 24 steps after it add 0.05 s
    // each, which makes 25 poses up to 1.20 s.
    for (let step = 0; step <= 24; step++) {
      if (step > 0) state.update(0.05);
      state.apply(skeleton);
      skeleton.updateWorldTransform();
      for (const slot of json.slots as { name: string; bone: string; attachment: string }[]) {
        const bone = skeleton.findBone(slot.bone)!;
        const size = sizes[slot.name]![slot.attachment]!;
        // Bone positions are relative to the skeleton's origin, so the origin's place in the box
        // is added. Each picture is then taken as its attachment size centred on the bone: one 100
        // wide fits while x is between 50 and 350 + 50 = 400.
        const x = BOX.x + bone.worldX;
        const y = BOX.y + bone.worldY;
        if (
          x - size.width / 2 < 0 ||
          x + size.width / 2 > BOX.width ||
          y - size.height / 2 < 0 ||
          y + size.height / 2 > BOX.height
        )
          out.push(`${slot.name} at ${(step * 0.05).toFixed(2)} s: ${Math.round(x)}, ${Math.round(y)}`);
      }
    }
    expect(out).toEqual([]);
  });
});
