// The registry of reward kinds: for every kind name how its value splits into single rewards, which
// menu-bar control it flies to, how it flies and what granting it changes. The built-in kinds' icons
// come with the parts that draw a reward (reward-looks.ts), as only a reward's views read them. Features
// add their own kinds to the same table when they load.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { globalRewardKindNeighbours, type RewardKindNeighbours } from "./neighbours.ts";
import { RewardAnimationKinds } from "./reward-animation-kinds.ts";

export type RewardOptions = Record<string, unknown>;

/** One single reward as a kind's parser makes it. */
export interface ParsedReward {
  type: string;
  value: unknown;
  options?: RewardOptions;
}

export interface SkeletonIcon {
  json: unknown;
  animation: string;
  scale?: number;
  skin?: string;
}

/** Runs once when the reward's flight has ended; announces the change to the views. */
export type AfterFly = () => void;

export interface RewardKind {
  parse?(value: unknown, options: RewardOptions): ParsedReward[];
  /** A false value: the kind has no animation of its own. */
  flyingAnimation?: number | false;
  controls?: string | string[];
  bundle?: string | string[] | ((value: unknown) => string | string[]);
  getIcon?(value: unknown): unknown;
  getAnimation?(value: unknown): SkeletonIcon | undefined;
  getSmallIcon?(value: unknown): unknown;
  icon?: Record<string, string>;
  smallIcon?: Record<string, string>;
  /** Grants at once; the returned step runs when the flying icon lands. */
  handler(value: unknown, options: RewardOptions): AfterFly | undefined;
  invisible?: boolean;
  getCollectRewardSound?(): unknown;
  getCustomRewardIcon?(): unknown;
  getCustomRewardIconAnimation?(options: RewardOptions): { before: string; during: string; after: string };
  getCustomRewardProgress?(): unknown;
  getCustomRewardProgressAnimation?(options: RewardOptions): { before: string; during: string; after: string };
  getCustomRewardOpenSound?(): unknown;
  getCustomRewardText?(value: unknown, initial: boolean): string;
}

/** A frame of a bundle, or its "bundle/key" name while the bundle table lacks it. */
export function bundleFrame(bundle: string, key: string): unknown {
  return lookupBundle(bundle)?.frames[key] ?? `${bundle}/${key}`;
}

/** Non-number amounts are reported and granted as 0. */
function amountOf(kind: string, value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throwAsync(`RewardTypes.${kind} - ${String(value)}`);
  return 0;
}

function once(step: AfterFly): AfterFly {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    step();
  };
}

interface BoosterValue {
  id: number;
  amount: number;
}

export interface MissionValue {
  missionType: unknown;
  amount: number;
}

/** Builds the table of this framework's kinds over the given neighbours. */
export function createRewardTypes(n: RewardKindNeighbours = globalRewardKindNeighbours): Record<string, RewardKind> {
  const J = RewardAnimationKinds.JUMP_COLLECT_ANIMATION;
  const mergeOnly = (): number | false => {
    const type = BUILT_GAME_TYPE ?? ns().config?.type;
    return type === "merge" || type === "merge2" ? J : false;
  };

  const missionGrant = (value: unknown): AfterFly => {
    const v = value as MissionValue;
    const mission = n.mission(v.missionType);
    const present = mission?.isRunning() === true ? mission : undefined;
    if (present) {
      if (present.isPass?.()) present.dispatch?.(v);
      else present.addResult(v.amount);
      n.logEvent(`mission_points-${present.eventName ?? String(v.missionType)}`, { value: v.amount });
    }
    return once(() => present?.announce(v.amount));
  };

  const hard: RewardKind = {
    controls: "MenuBarGoldItem",
    flyingAnimation: J,
    handler: (value, options) => {
      const amount = amountOf("hard", value);
      const user = n.user();
      user?.earnHard(options.event as string | undefined, amount, true);
      return () => user?.onChangeGold();
    },
  };

  const table: Record<string, RewardKind> = {
    hard,
    rubies: hard,
    soft: {
      controls: "MenuBarCoinsItem",
      flyingAnimation: J,
      handler: (value, options) => {
        const amount = amountOf("soft", value);
        const user = n.user();
        if (user) user.setSoft(user.soft + amount, true, options);
        return () => user?.trigger("changeSoft");
      },
    },
    exp: {
      controls: "MenuBarGameLevelItem",
      get flyingAnimation() {
        return mergeOnly();
      },
      handler: (value) => {
        const amount = amountOf("exp", value);
        const exp = n.exp();
        if (!exp.isAvailable()) return undefined;
        exp.setExp(exp.getExp() + amount, true);
        return () => exp.onChange();
      },
    },
    boosters: {
      flyingAnimation: false,
      parse: (value, options) => {
        if (typeof value !== "object" || value === null) return [];
        const out: ParsedReward[] = [];
        const entries = Object.entries(value as Record<string, unknown>);
        for (const [key, raw] of entries) {
          const amount = Number(raw);
          if (!amount) continue;
          let id: number | undefined = Number(key);
          if (!Number.isInteger(id)) {
            const ids = n.boosters()?.idsOfClass(key) ?? [];
            id = ids.length > 0 ? ids[n.random(0, ids.length - 1)] : undefined;
          }
          if (id === undefined) continue;
          out.push({ type: "boosters", value: { id, amount }, options });
        }
        return out;
      },
      handler: (value) => {
        const v = value as BoosterValue;
        const boosters = n.boosters();
        if (!(v.amount > 0) || !boosters) return undefined;
        boosters.setRewardAnimation(v.id, true);
        boosters.add(v.id, v.amount);
        return () => {
          boosters.setRewardAnimation(v.id, false);
          boosters.announce(v.id);
        };
      },
    },
    randomBoosters: {
      flyingAnimation: false,
      // The user record turns random boosters into boosters before a reward is granted.
      handler: () => undefined,
    },
    moves: {
      flyingAnimation: false,
      handler: () => undefined,
    },
    battlePass: {
      flyingAnimation: false,
      bundle: "passbuyticket_window",
      // The pass grants its premium track itself.
      handler: () => undefined,
    },
    mission: {
      get flyingAnimation() {
        return mergeOnly();
      },
      parse: (value, options) => {
        const list = Array.isArray(value) ? value : [value];
        return list
          .filter((v) => typeof v === "object" && v !== null && n.mission((v as MissionValue).missionType)?.isRunning())
          .map((v) => ({ type: "mission", value: v, options }));
      },
      handler: (value) => missionGrant(value),
    },
    kraken: {
      flyingAnimation: RewardAnimationKinds.NO_ANIMATION,
      // There is no merge game here to spawn monsters into.
      handler: () => {
        reportInert("kraken");
        return undefined;
      },
    },
    clover: {
      flyingAnimation: false,
      parse: (value, options) => {
        const type = n.secondaryMissionType();
        return type !== undefined && n.mission(type)?.isRunning() ? [{ type: "clover", value, options }] : [];
      },
      handler: (value) => missionGrant({ missionType: n.secondaryMissionType(), amount: Number(value) || 0 }),
    },
    lantern: {
      flyingAnimation: RewardAnimationKinds.CUSTOM_COLLECT,
      parse: (value, options) => {
        const streak = n.lanternStreak();
        return streak ? [{ type: "lantern", value, options: { ...options, currentStreak: streak } }] : [];
      },
      handler: () => undefined,
    },
    noAds: {
      flyingAnimation: false,
      handler: () => {
        n.noAdsOn();
        return undefined;
      },
    },
    growthFund: {
      flyingAnimation: false,
      // No growth fund is created in this product.
      handler: () => undefined,
    },
    extraCells: { flyingAnimation: false, handler: () => undefined },
    // Lives and unlimited lives belong to the lives feature; their grants go to its objects.
    lives: {
      controls: "MenuBarLivesItem",
      flyingAnimation: J,
      handler: (value, options) => {
        const lives = livesObjects().lives;
        lives?.give(amountOf("lives", value), options.event as string | undefined, true);
        return () => lives?.trigger?.("changeAmount");
      },
    },
    unlimitedLives: {
      controls: "MenuBarLivesItem",
      flyingAnimation: false,
      handler: (value) => {
        const period = value as { time?: number } | undefined;
        const { lives, unlimited } = livesObjects();
        unlimited?.buy(Number(period?.time) || 0);
        // The lives item shows the period only once told it began.
        return () => lives?.trigger?.("buyUnlimitedLives");
      },
    },
  };
  // Kinds of other game types and meta locations that this product does not have: they show, but
  // granting them does nothing.
  const inert: Array<[string, number | false]> = [
    ["pinballTickets", J],
    ["pinballChips", J],
    ["metaStar", false],
    ["locationProgress", false],
    ["orderStar", J],
  ];
  for (const [name, animation] of inert) {
    table[name] = {
      flyingAnimation: animation,
      handler: () => {
        reportInert(name);
        return undefined;
      },
    };
  }
  return table;
}

interface LivesObjects {
  lives?: { give(n: number, source?: string, silent?: boolean): void; trigger?(name: string): void };
  unlimited?: { buy(duration: string | number): void };
}

function livesObjects(): LivesObjects {
  const o = ns();
  return { lives: o.lives, unlimited: o.unlimitedLives };
}

const reportedInert = new Set<string>();

/** Reported once per kind: the grant has no owner in this product. */
function reportInert(kind: string): void {
  if (reportedInert.has(kind)) return;
  reportedInert.add(kind);
  console.warn(`RewardTypes.${kind}: nothing in this product grants it`);
}

/** The one table of the page; features add their kinds to it when they load. */
export const RewardTypes: Record<string, RewardKind> = createRewardTypes();
