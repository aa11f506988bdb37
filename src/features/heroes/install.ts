// Puts the hero feature on the namespaces and makes the one hero model at start-up, with its real
// environment: the local store, the synchronised record "brivens", the availability rules, the
// experience holder and the daily-task bus.
//
// Defaults: the rules come from the page configuration (`PLUMORA_AVAILABLES` at build time). With
// no `BRIVENS` rule the feature is closed and every hero stays at level 0, so the default build
// plays without hero pieces. A build that opens it sets, for example,
//   {"BRIVENS": {"level": 5}, "OPEN_HERO": {"w": {"level": 5}, "e": {"level": 9}}}
// which opens the feature at level 5 and the white and yellow heroes by themselves (key order).
import { connectorOf } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { RewardTypes } from "../../widgets/rewards/reward-types.ts";
import { Brivens, isRecord } from "./brivens.ts";
import {
  BrivensLibrary,
  HERO_ACTIVATE_BY_CLICK_MOVE,
  HERO_ACTIVATE_BY_CLICK_NO_MOVE,
  HERO_ACTIVATE_BY_CLICK_NONE,
  PRODUCT_BY_COLORS,
} from "./brivens-library.ts";
import { setHeroInstance } from "./hero-instance.ts";
import { HERO_LEVELS_REWARD } from "./hero-levels-reward.ts";
import type { BrivensNeighbours } from "./neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Brivens: typeof Brivens;
    BrivensLibrary: typeof BrivensLibrary;
    HERO_ACTIVATE_BY_CLICK_NONE: number;
    HERO_ACTIVATE_BY_CLICK_MOVE: number;
    HERO_ACTIVATE_BY_CLICK_NO_MOVE: number;
  }
}

interface Bus {
  trigger(name: string, ...args: unknown[]): void;
}

function bus(): Bus | undefined {
  const value = globalThis.ondrel?.eventBus;
  return isRecord(value) && typeof value.trigger === "function" ? (value as unknown as Bus) : undefined;
}

const STORE_KEY = "_brivens";

function pageNeighbours(): BrivensNeighbours {
  const o = () => globalThis.ondrel;
  const key = () => o()?.DataLoader?.TYPES?.BRIVENS ?? STORE_KEY;
  return {
    load: () => o()?.dataLoader?.load(key()),
    save: (record) => o()?.dataLoader?.save(key(), record),
    addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask(name),
    rule: (name) => (o()?.config.availables as Record<string, unknown> | undefined)?.[name],
    checkAvailable: (rule, options) => o()?.user?.checkAvailable(rule, options as never) === true,
    canTakeExp: (amount) => o()?.exp?.canTakeExp(amount) === true,
    taskEvent: (type) => bus()?.trigger("taskEvent", type),
    comicses: () => {
      const table = (o()?.styles as Record<string, unknown> | undefined)?.comicses;
      return isRecord(table) ? table : undefined;
    },
    reportError: (message) => throwAsync(message),
  };
}

/** The one hero model, made by the match-3 type's initialiser; its record joins the synchronised ones. */
export function createBrivens(nb: BrivensNeighbours = pageNeighbours()): Brivens {
  const model = new Brivens(nb);
  setHeroInstance(model);
  SyncAdapters.register(Brivens.SYNC_NAME, {
    getInfo: () => model.getInfo(),
    updateInfo: (value) => model.updateInfo(value, true),
    accepts: isRecord,
  });
  return model;
}

let installed = false;

export function installHeroes(): void {
  if (installed) return;
  installed = true;
  // This product's behaviour rows over the library's.
  BrivensLibrary.overrideByColors(PRODUCT_BY_COLORS);
  // A page global too: the skin's resource substitution finds the table by this name.
  (globalThis as unknown as Record<string, unknown>).BrivensLibrary = BrivensLibrary;
  RewardTypes.herolevels = HERO_LEVELS_REWARD;
  const ns = globalThis.ondrel;
  if (!ns) return;
  ns.Brivens = Brivens;
  ns.BrivensLibrary = BrivensLibrary;
  ns.HERO_ACTIVATE_BY_CLICK_NONE = HERO_ACTIVATE_BY_CLICK_NONE;
  ns.HERO_ACTIVATE_BY_CLICK_MOVE = HERO_ACTIVATE_BY_CLICK_MOVE;
  ns.HERO_ACTIVATE_BY_CLICK_NO_MOVE = HERO_ACTIVATE_BY_CLICK_NO_MOVE;
}
