// The one hero model, made at start-up by the match-3 type's initialiser with its real environment:
// the local store, the synchronised record "brivens", the availability rules, the experience holder
// and the daily-task bus.
//
// Defaults: the rules come from the page configuration (`PLUMORA_AVAILABLES` at build time). A
// missing `BRIVENS` rule is met, as the player record reads every missing rule.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { Brivens, isRecord } from "./brivens.ts";
import { setHeroInstance } from "./hero-instance.ts";
import type { BrivensNeighbours } from "./neighbours.ts";

interface Bus {
  trigger(name: string, ...args: unknown[]): void;
}

function bus(): Bus | undefined {
  const value = ns().eventBus;
  return isRecord(value) && typeof value.trigger === "function" ? value : undefined;
}

const STORE_KEY = "_brivens";

function pageNeighbours(): BrivensNeighbours {
  const o = () => ns();
  const key = () => o()?.DataLoader?.TYPES?.BRIVENS ?? STORE_KEY;
  return {
    load: () => o()?.dataLoader?.load(key()),
    save: (record) => o()?.dataLoader?.save(key(), record),
    addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask(name),
    rule: (name) => (o()?.config.availables as Record<string, unknown> | undefined)?.[name],
    checkAvailable: (rule, options) => o()?.user?.checkAvailable(rule, options) === true,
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
