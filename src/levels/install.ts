// Puts level play's classes on the namespace, switches the framework's per-project constants, and
// registers the lives feature's initialiser. Runs once, at the script's top level.

import { browserGlobal, ns as namespace, pageTable } from "../core/page-globals.ts";
import { Placements } from "../core/placements/placements.ts";
import { partClass } from "../core/startup/part-class.ts";
import { BaseBooster } from "./boosters/base-booster.ts";
import { Boosters } from "./boosters/boosters.ts";
import { CellBooster } from "./boosters/cell-booster.ts";
import { ColorBooster } from "./boosters/color-booster.ts";
import { FieldBooster } from "./boosters/field-booster.ts";
import { LineBooster } from "./boosters/line-booster.ts";
import { applyProjectConstants } from "./boosters/project-constants.ts";
import type { GameBase } from "./game-base.ts";
import { InstantTournament } from "./instant-tournament.ts";
import { levelGlobals } from "./level-globals.ts";
import { Lives } from "./lives/lives.ts";
import { initLivesFeature, LivesHelper } from "./lives/lives-helper.ts";
import { restoreLivesPlacement } from "./lives/restore-lives-placement.ts";
import { UnlimitedLives } from "./lives/unlimited-lives.ts";
import { unlimitedLivesPlacement } from "./lives/unlimited-lives-placement.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { installGameMessageViewStyle } from "./scene/game-message-style.ts";
import type { GameSceneBase } from "./scene/game-scene-base.ts";
import { GameSceneStandIn } from "./scene/game-scene-stand-in.ts";
import { ScoreTracker } from "./score-tracker.ts";
import { registerLevelSyncRecords } from "./sync-records.ts";
import { UserStatus, UserStatusTimeout } from "./user-status.ts";
import { startWindowAvailable } from "./windows/level-start-rules.ts";
import { installLevelWindowStyles } from "./windows/level-window-styles.ts";

/**
 * The start window comes with a part of its own: until it is there, its page name makes a stand-in
 * that opens the real window once the part has loaded, and answers whether a level opens through it.
 */
const levelStartStandIn = Object.assign(
  partClass("levelStart", (m) => m.LevelStartWindow),
  {
    isAvailable: startWindowAvailable,
    IsAvailable: startWindowAvailable,
  },
);

/** The unlimited lives' offer windows come with the start window's part, through stand-ins too. */
const livesStandIns = {
  FreeUnlimitedLivesWindow: partClass("levelStart", (m) => m.FreeUnlimitedLivesWindow),
  ExtendUnlimitedLivesWindow: partClass("levelStart", (m) => m.ExtendUnlimitedLivesWindow),
};

export const levelClasses = {
  UserStatus,
  UserStatusTimeout,
  ScoreTracker,
  InstantTournament,
  BaseBooster,
  FieldBooster,
  CellBooster,
  LineBooster,
  ColorBooster,
  Boosters,
  Lives,
  LivesHelper,
  UnlimitedLives,
  LevelStartWindow: levelStartStandIn,
  ...livesStandIns,
};

type LevelClasses = typeof levelClasses;

declare module "../core/namespace.ts" {
  interface Ondrel extends LevelClasses {
    scoreTracker?: ScoreTracker;
    instantTournament?: InstantTournament;
    GameScene?: typeof GameSceneBase;
    /** The configured game type's game class (see `publishGameTypeClasses`). */
    Game?: typeof GameBase;
  }
}

/**
 * `GameScene` and `Game` on the namespace name the configured game type's scene and game, which its
 * presentation and rules publish as page globals when they load; the scene base stands in until then,
 * and before its part is there a stand-in that no scene is an instance of.
 */
function publishGameTypeClasses(ns: Record<string, unknown>): void {
  const page = pageTable();
  let scene: unknown;
  let game: unknown;
  Object.defineProperty(ns, "GameScene", {
    configurable: true,
    enumerable: true,
    get: () => scene ?? page.GameScene ?? ns.GameSceneBase ?? GameSceneStandIn,
    set: (value: unknown) => {
      scene = value;
    },
  });
  Object.defineProperty(ns, "Game", {
    configurable: true,
    enumerable: true,
    get: () => game ?? page.Game,
    set: (value: unknown) => {
      game = value;
    },
  });
}

export function installLevels(): void {
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  if (!ns) return;
  Object.assign(ns, levelClasses);
  applyProjectConstants();
  publishGameTypeClasses(ns);
  const features = (ns.InitByFeature ??= {}) as Record<string, (newUser: boolean) => void>;
  features.lives = initLivesFeature;
  Object.assign(
    Placements.ENTRIES,
    unlimitedLivesPlacement({
      unlimitedLives: () => levelGlobals.unlimitedLives(),
      onMainOrCupScene: () => {
        const environment = out.environment();
        return environment?.isMainScene() === true || environment?.isDailyCupScene?.() === true;
      },
    }),
  );
  Object.assign(
    Placements.ENTRIES,
    restoreLivesPlacement({
      monetization: () => namespace().flags?.monetization,
      lives: () => levelGlobals.lives(),
      display: (focus, action) => out.focusManager()?.display({ focus, action }),
      openRewardWindow: (reward, next) => {
        const focus = out.focusManager();
        const RewardWindow = namespace().RewardWindow;
        if (!focus || typeof RewardWindow !== "function") {
          next();
          return;
        }
        focus.onceNoWindowsListener = next;
        new RewardWindow(reward);
      },
    }),
  );
  registerLevelSyncRecords();
  installLevelWindowStyles();
  installGameMessageViewStyle();
}
