// The growth fund's page: the store product, the player record and the synchroniser. It comes with
// the fund's part; `createGrowthFund` of `ondrel` (growth-fund-start.ts) makes the fund through it.
import { ns } from "../../core/page-globals.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Product } from "../product.ts";
import { GrowthFund, type GrowthFundEnvironment } from "./growth-fund.ts";
import type { GrowthFundRestoreEnvironment } from "./growth-fund-restore.ts";

const KEY = "_growthfund";

type Emitter = { on?(event: string, listener: () => void): unknown };

export function growthFundEnvironment(): GrowthFundEnvironment {
  return {
    now: () => Date.now(),
    load: () => shopNeighbours.loadValue(KEY),
    save: (received) => shopNeighbours.saveValue(KEY, received),
    saveTogether: (change) => shopNeighbours.saveTogether(change),
    queueSync: () => shopNeighbours.queueSync("growthfund"),
    virtualLevel: () => ondrel.user?.getVirtualLevel?.() ?? 1,
    // The player record's check: a missing rule is met. The fund stays dormant all the same, as
    // nothing at start-up makes it.
    meetsRule: () => {
      const rule = (ondrel.config?.availables as Record<string, unknown> | undefined)?.GROWTH_FUND;
      return rule === undefined || ondrel.user?.checkAvailable(rule) === true;
    },
    ruleLevel: () => {
      const rule = (ondrel.config?.availables as Record<string, { level?: number } | undefined> | undefined)
        ?.GROWTH_FUND;
      return typeof rule?.level === "number" ? rule.level + 1 : undefined;
    },
    monetization: () => shopNeighbours.monetization(),
    withOwnLevel: () => (ondrel as { gameLevel?: { withOwnLevel?: boolean } }).gameLevel?.withOwnLevel === true,
    buyProduct: (done) => {
      const product = Product.CreateById("growthFund");
      if (!product) {
        done(false);
        return;
      }
      // The fund is set inside the store's grant, so it is saved before the payment is consumed.
      product.buy(done, { noRewardWindow: true });
    },
    logEvent: (name, params) => shopNeighbours.logEvent(name, params),
    logOncePerSession: (name) => ondrel.playSession?.logEventOnce?.(name),
    onLevelPassed: (listener) => (ondrel.user as Emitter | undefined)?.on?.("recheckAvailable", listener),
    onExpChange: (listener) => (ondrel.exp as Emitter | undefined)?.on?.("changeExp", listener),
    report: (message) => console.warn(message),
  };
}

/** Makes the fund and registers its synchronised record. */
export function createGrowthFund(): GrowthFund {
  const fund = new GrowthFund(growthFundEnvironment());
  shopNeighbours.registerSyncRecord("growthfund", fund);
  return fund;
}

/** What the restore of an interrupted fund purchase reads of the page. */
export function growthFundRestoreEnvironment(): GrowthFundRestoreEnvironment {
  return {
    fund: () => ondrel.growthFund,
    openWindow: () => new (ns().GrowthFundWindow)(),
    afterGameSeconds: (seconds, callback) => ondrel.timeouts.setTimeout(callback, seconds * 1000),
    whenNoWindows: (next) => {
      ondrel.focusManager.onceNoWindowsListener = next;
    },
  };
}
