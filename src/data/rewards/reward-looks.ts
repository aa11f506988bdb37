// What the built-in reward kinds look like: their big and small icons, the pass ticket's skeleton and
// the lantern's card. Only a reward's views read these, so they come with the parts that draw a reward
// and are put on the kinds (reward-types.ts) as those load (reward-drawing.ts). A feature that set a
// member of a kind first keeps it: its icon table entries stay over the defaults here.

import { lookupBundle } from "../../resources/bundles/context.ts";
import { skinSlots } from "../../ui/skin-slots.ts";
import { globalRewardKindNeighbours, type RewardKindNeighbours, rewardPageNeighbours } from "./neighbours.ts";
import { bundleFrame, type MissionValue, type RewardKind, type RewardOptions, RewardTypes } from "./reward-types.ts";

type Looks = Partial<RewardKind>;

function icon(key: string): unknown {
  return bundleFrame("reward_icons", key);
}

function skinFrame(slot: string): unknown {
  return skinSlots.slot(slot) ?? icon(slot);
}

/** A mission type's collect picture: the skin's for that type (a frame or a "bundle/frame" path), else the slot's default. */
function missionIcon(type: unknown): unknown {
  const picture = type === undefined ? undefined : rewardPageNeighbours.missionIcon(type);
  if (typeof picture !== "string") return picture ?? skinFrame("missionIcon");
  const cut = picture.indexOf("/");
  return cut < 0 ? icon(picture) : bundleFrame(picture.slice(0, cut), picture.slice(cut + 1));
}

/** Booster ids and their icons (`TYPE_*` constants of the booster registry). */
export const BOOSTER_ICONS: Record<number, [string, string | undefined]> = {
  0: ["cellbooster", "cellbooster_small"],
  1: ["linebooster", "linebooster_small"],
  2: ["colorbooster", "colorbooster_small"],
  3: ["hint_icon_png", "hint_icon_png"],
  4: ["joker_png", "joker_small_png"],
  5: ["brivens_png", "brivens_small_png"],
  6: ["moves_png", "moves_small_png"],
  7: ["multicolor_png", "multicolor_small_png"],
  8: ["pot", "pot_small"],
  9: ["hat", "hat_small"],
  10: ["magnet_png", "magnet_small_png"],
  11: ["dice_png", "dice_small_png"],
  12: ["joker_png", "joker_small_png"],
  13: ["highlight", "highlight_small"],
  14: ["eye", "eye_small"],
  15: ["hint", "hint_small"],
  16: ["shuffle", "shuffle_small"],
  17: ["booster_tile_shuffle_png", undefined],
  18: ["booster_undo_png", undefined],
  20: ["booster_replace_all_png", undefined],
  21: ["booster_clear_pieces_png", undefined],
  22: ["booster_undo_piece_png", undefined],
  23: ["booster_vacuum_png", undefined],
  24: ["open_letter_icon_png", undefined],
  25: ["booster_bomb_png", undefined],
};

function boosterId(value: unknown): number | undefined {
  if (typeof value === "object" && value !== null && "id" in value) return Number((value as { id: unknown }).id);
  if (typeof value === "object" && value !== null && "getId" in value) {
    return Number((value as { getId(): unknown }).getId());
  }
  return undefined;
}

const SOFT_FEAST = 22;

function streakAnimations(options: RewardOptions): { before: string; during: string; after: string } {
  const s = Number(options.currentStreak) || 0;
  return { before: `idle_${s - 1}`, during: `stage_${s}`, after: `idle_${s}` };
}

const piggyBank = () => bundleFrame("piggy_bank", "piggybank_icon_png");

/** A big and a small picture of the reward icons' bundle. */
function pictures(big: string, small?: string): Looks {
  return { getIcon: () => icon(big), ...(small ? { getSmallIcon: () => icon(small) } : {}) };
}

function looksOf(table: Record<string, RewardKind>, n: RewardKindNeighbours): Record<string, Looks> {
  return {
    hard: pictures("reward_gold_png", "gold_small_png"),
    soft: pictures("reward_coin_png", "coin_small_png"),
    exp: { getIcon: () => skinFrame("reward_exp_png"), getSmallIcon: () => skinFrame("reward_exp_small_png") },
    boosters: {
      icon: Object.fromEntries(Object.entries(BOOSTER_ICONS).map(([id, [big]]) => [id, big])),
      smallIcon: Object.fromEntries(
        Object.entries(BOOSTER_ICONS)
          .filter(([, [, small]]) => small !== undefined)
          .map(([id, [, small]]) => [id, small as string]),
      ),
      getIcon: (value) => {
        const id = boosterId(value);
        const entry = id === undefined ? undefined : BOOSTER_ICONS[id];
        return entry ? icon(entry[0]) : undefined;
      },
      getSmallIcon: (value) => {
        const id = boosterId(value);
        const small = id === undefined ? undefined : BOOSTER_ICONS[id]?.[1];
        return small ? icon(small) : undefined;
      },
    },
    randomBoosters: pictures("boosters_common_small_png", "boosters_common_small_png"),
    moves: pictures("moves_png", "moves_small_png"),
    battlePass: {
      getAnimation: (value) => {
        const sale = (value as { missionType?: unknown } | undefined)?.missionType === 41;
        const json = lookupBundle("passbuyticket_window")?.jsons[sale ? "purchase_ticket_json" : "ticket_json"];
        return { json, animation: "animation" };
      },
    },
    mission: {
      icon: { [SOFT_FEAST]: "reward_coin_png" },
      smallIcon: {},
      getIcon: (value) => {
        const type = String((value as MissionValue | undefined)?.missionType ?? "").split("_")[0] ?? "";
        const key = table.mission?.icon?.[type];
        return key ? icon(key) : missionIcon(type === "" ? undefined : type);
      },
    },
    kraken: pictures("tentacle_png"),
    // The collectables of the level's tournament: its own picture (a rose, a tulip), not always the clover.
    clover: { getIcon: () => missionIcon(n.secondaryMissionType()) },
    lantern: {
      getCustomRewardIcon: () => lookupBundle("lantern")?.jsons.lantern_reward_json,
      getCustomRewardProgress: () => lookupBundle("lantern")?.jsons.lantern_progress_json,
      getCustomRewardIconAnimation: (options) => streakAnimations(options),
      getCustomRewardProgressAnimation: (options) => streakAnimations(options),
      getCustomRewardOpenSound: () => lookupBundle("lantern")?.urls.lantern_win_effect,
    },
    noAds: pictures("noads_png"),
    growthFund: pictures("growth_fund_png"),
    lives: pictures("reward_lives_png", "lives_small_png"),
    unlimitedLives: pictures("reward_unlimited_lives_png", "lives_small_png"),
    pinballTickets: pictures("pinball_ticket_png"),
    pinballChips: pictures("pinball_token_png"),
    metaStar: pictures("simple_star_png"),
    locationProgress: pictures("simple_star_png"),
    orderStar: pictures("order_completion_star_png", "order_completion_star_png"),
    // The sales register this kind at start-up; its picture is the bank's own.
    piggyBank: { getIcon: piggyBank, getSmallIcon: piggyBank },
  };
}

/** Puts the looks on the table's kinds; what a kind already has wins, icon tables are merged under it. */
export function addRewardLooks(
  table: Record<string, RewardKind>,
  n: RewardKindNeighbours = globalRewardKindNeighbours,
): void {
  for (const [name, looks] of Object.entries(looksOf(table, n))) {
    const kind = table[name];
    if (!kind) continue;
    for (const [member, value] of Object.entries(looks) as Array<[keyof Looks, unknown]>) {
      const own = kind[member];
      if (member === "icon" || member === "smallIcon")
        Object.assign(kind, { [member]: { ...(value as object), ...(own as object) } });
      else if (own === undefined) Object.assign(kind, { [member]: value });
    }
  }
}

export function installRewardLooks(): void {
  addRewardLooks(RewardTypes);
}
