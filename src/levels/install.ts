// Puts level play's classes on the namespace, switches the framework's per-project constants, and
// registers the lives feature's initialiser. Runs once, at the script's top level.
import { currentConfig } from "../core/config.ts";
import { Alarm } from "./alarm.ts";
import { AvailableMove } from "./available-move.ts";
import { Boatswain, BoatswainAction } from "./boatswain.ts";
import { BaseBooster } from "./boosters/base-booster.ts";
import { Boosters } from "./boosters/boosters.ts";
import { CellBooster } from "./boosters/cell-booster.ts";
import { ColorBooster } from "./boosters/color-booster.ts";
import { FieldBooster } from "./boosters/field-booster.ts";
import { LineBooster } from "./boosters/line-booster.ts";
import { Counter } from "./counter.ts";
import { GameBase } from "./game-base.ts";
import { GameTimer } from "./game-timer.ts";
import { InstantTournament } from "./instant-tournament.ts";
import { Lives } from "./lives/lives.ts";
import { initLivesFeature, LivesHelper } from "./lives/lives-helper.ts";
import { UnlimitedLives } from "./lives/unlimited-lives.ts";
import { BeforeOutcomeAction, BeforeWinAction } from "./outcome/before-outcome.ts";
import { ScoreTracker } from "./score-tracker.ts";
import { UndoHistory } from "./undo-history.ts";
import { UserStatus, UserStatusTimeout } from "./user-status.ts";

export const levelClasses = {
  Counter,
  UserStatus,
  UserStatusTimeout,
  GameBase,
  GameTimer,
  Boatswain,
  BoatswainAction,
  Alarm,
  UndoHistory,
  ScoreTracker,
  InstantTournament,
  AvailableMove,
  BaseBooster,
  FieldBooster,
  CellBooster,
  LineBooster,
  ColorBooster,
  Boosters,
  Lives,
  LivesHelper,
  UnlimitedLives,
  BeforeOutcomeAction,
  BeforeWinAction,
};

type LevelClasses = typeof levelClasses;

declare module "../core/namespace.ts" {
  interface Ondrel extends LevelClasses {
    scoreTracker?: ScoreTracker;
    instantTournament?: InstantTournament;
  }
}

/** Per-project timings of the field boosters, switched once at load. */
export function applyProjectConstants(name = currentConfig().name): void {
  CellBooster.HURT_DELAY = name === "ferrow" || name === "orbisk" ? 1000 : 500;
  LineBooster.DIRECTION = name === "brivens" ? LineBooster.DIRECTIONS.DOWN_UP : LineBooster.DIRECTIONS.UP_DOWN;
  LineBooster.HURT_DELAY = name === "brivens" ? 400 : name === "ferrow" ? 600 : 0;
  ColorBooster.HURT_DELAY = name === "orbisk" ? 1400 : 900;
}

export function installLevels(): void {
  const ns = (globalThis as { ondrel?: Record<string, unknown> }).ondrel;
  if (!ns) return;
  Object.assign(ns, levelClasses);
  applyProjectConstants();
  const features = (ns.InitByFeature ??= {}) as Record<string, (newUser: boolean) => void>;
  features.lives = initLivesFeature;
}
