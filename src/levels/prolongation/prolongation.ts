// The continue offer of a level that ran out of moves: free once for a new player, an advert when
// one is ready, else hard currency at a price that climbs with every paid continue in the game.
import { EventEmitter } from "../../core/event-emitter.ts";
import { FORCE_RECORDS } from "../../windows/hints/force-records.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { listBreaks } from "./list-breaks.ts";
import { prolongationNeighbours as nb } from "./prolongation-neighbours.ts";
import { PROLONGATION_PRICES } from "./prolongation-prices.ts";

/**
 * moves is set only for the MOVES reward, price is absent on an advert, and force comes only with
 * a free offer.
 */
export interface ProlongationOffer {
  reward: number;
  type: number;
  price?: number;
  moves?: number;
  text: string;
  force?: { id: number; text: string };
}

const TYPE_HARD = 1;
const TYPE_ADS = 3;
const TYPE_FREE = 4;
const WHALE_FIRST_PRICE = 250;
const WHALE_GOLD = 500;
const BRACKET_WHALE = 3;
const BRACKET_BIGWHALE = 4;

// From the forces table: each hint has its own id, so one's shown mark never hides the other.
const forceOf = (name: string, text: string): { id: number; text: string } => {
  // A name missing from the table gives id 0 and the fallback text, so a renamed record would
  // quietly lose its own id.
  const record = FORCE_RECORDS[name];
  return { id: record?.id ?? 0, text: typeof record?.text === "string" ? record.text : text };
};
export const FREE_PROLONGATION_FORCE = forceOf("FREE_PROLONGATION_FORCE", "Prolongation.force");
export const FREE_EXTRA_SLOT_FORCE = forceOf("FREE_EXTRA_SLOT_FORCE", "ExtraSlotTutorial.force");

/**
 * getOffer only describes an offer and changes nothing; acceptOffer settles it and triggers
 * "acceptOffer", or "adsCanceled" when an advert does not go through. The class never touches the
 * game's moves itself: that is left to whoever listens. counter lives as long as the model and
 * climbs only on a paid continue, so free and advert continues leave the next price as it was.
 */
export class Prolongation extends EventEmitter {
  static readonly PRICES = PROLONGATION_PRICES;
  static readonly REWARDS = { MOVES: 1, BOMB: 2, FLAGS: 3, SLOT: 4, OCTOPUS_HUNT: 5 } as const;
  static readonly GIVE_UP_TYPES = { BOOSTER: 0, LANTERN: 1, MISSION: 2, GOLD_COLLECTED: 3, NEARLY: 4 } as const;

  /** The step on the price ladder. */
  counter = 0;
  /** What a countdown runs when it ends; the offer window sets it. */
  onCompleteOffer: () => void = () => {};

  constructor(readonly game: GameBase) {
    super();
  }

  /**
   * The order of the checks is the order of preference: free, then advert, then gold.
   */
  getOffer(reward: number = Prolongation.REWARDS.MOVES): ProlongationOffer {
    const moves = reward === Prolongation.REWARDS.MOVES ? this.game.getProlongationMoves() : undefined;
    const base: ProlongationOffer = { reward, type: TYPE_HARD, text: "" };
    if (moves !== undefined) base.moves = moves;
    if (this.checkEligibleFree(reward)) {
      const force = reward === Prolongation.REWARDS.SLOT ? FREE_EXTRA_SLOT_FORCE : FREE_PROLONGATION_FORCE;
      return { ...base, type: TYPE_FREE, price: 0, text: "FREE", force };
    }
    if (this.isAdAvailable()) return { ...base, type: TYPE_ADS, text: "##" };
    const price = this.getOfferCurrencyPrice();
    const offer: ProlongationOffer = { ...base, price, text: `$$${price}` };
    // The same test sets the price, so the 250 offer and its doubled moves, 10 instead of 5, come
    // together.
    if (moves !== undefined && this.isCustomWhaleFirstStep()) offer.moves = moves * 2;
    return offer;
  }

  checkEligibleFree(reward: number): boolean {
    const rule = out.config().availables?.PROLONGATION;
    // Only an explicit false counts as locked; without a user record the player is not.
    const locked = out.user()?.checkAvailable?.(rule) === false;
    if (locked && !out.forceShown(FREE_PROLONGATION_FORCE)) return true;
    return reward === Prolongation.REWARDS.SLOT && !out.forceShown(FREE_EXTRA_SLOT_FORCE);
  }

  isAdAvailable(): boolean {
    return out.adsLimits()?.state?.("extend") === 3 && nb.rewardedAvailable();
  }

  isCustomWhaleFirstStep(): boolean {
    if (this.counter !== 0) return false;
    const bracket = nb.payerClass();
    // The gold must be over 500, so exactly 500 does not qualify, but either of the two brackets
    // does whatever the gold.
    return (out.user()?.gold ?? 0) > WHALE_GOLD || bracket === BRACKET_WHALE || bracket === BRACKET_BIGWHALE;
  }

  /**
   * Past the whale's first step, counter indexes the ladder: 0 gives 100 and 4 gives 1000. The
   * soft setting halves whichever price was picked, so 250 becomes 125.
   */
  getOfferCurrencyPrice(): number {
    const price = this.isCustomWhaleFirstStep()
      ? WHALE_FIRST_PRICE
      : (Prolongation.PRICES[this.counter] ?? Prolongation.PRICES[Prolongation.PRICES.length - 1] ?? 0);
    return out.config().soft ? Math.floor(price / 2) : price;
  }

  escalateToUpperLevel(): void {
    // Stops at the last index, 4, so later continues keep costing 1000.
    this.counter = Math.min(this.counter + 1, Prolongation.PRICES.length - 1);
  }

  /**
   * Charges the price the offer carries and does not work it out again, so the player pays what
   * was shown even if gold or settings changed since.
   */
  acceptOffer(offer: ProlongationOffer): void {
    if (offer.type === TYPE_FREE) {
      this.onAcceptOffer(offer);
      return;
    }
    if (offer.type === TYPE_ADS) {
      const ads = out.rewardedAds();
      if (!ads?.playRewarded) {
        this.trigger("adsCanceled", offer);
        return;
      }
      ads.playRewarded(
        "extend",
        () => this.onAcceptOffer(offer),
        () => this.trigger("adsCanceled", offer),
      );
      return;
    }
    // Anything but true from spendHard, a missing user record included, counts as a refusal and
    // leaves the counter alone.
    const price = offer.price ?? 0;
    // Too little gold: the player record opens its shop (or a notice) and nothing else happens.
    if (out.user()?.spendHard?.("continue", price) !== true) return;
    // Listeners hear of the acceptance before the step climbs, so an offer requested inside a
    // handler still has the old price.
    this.onAcceptOffer(offer);
    this.escalateToUpperLevel();
    out.logEvent("hint_used", { value: price });
    out.logEvent(`moves_bought_${price}`);
  }

  onAcceptOffer(offer: ProlongationOffer): void {
    this.trigger("acceptOffer", offer);
  }

  /** Why giving up would hurt, in lines joined by a line break; absent when nothing is at stake. */
  getAlertMessage(reward: number = Prolongation.REWARDS.MOVES): string | undefined {
    const messages = nb.messages();
    // This reward skips the reasons below, so it gets a text whatever is at stake.
    if (reward === Prolongation.REWARDS.OCTOPUS_HUNT) {
      return messages.get("OctopusHuntProlongationWindow.leftStages", { stages: nb.octopusStagesLeft() });
    }
    const reason = this.giveUpReason();
    if (reason === undefined) return undefined;
    const lines = [messages.get("GiveUpAlert.text1")];
    if (reason === Prolongation.GIVE_UP_TYPES.NEARLY) lines.push(messages.get("AddMovesWindow.nearlyDoneGiveUp"));
    if (listBreaks().length > 0) lines.push(messages.get("GiveUpAlert.text2"));
    return lines.join("\n");
  }

  /**
   * The first match wins, so a level 75 % done with 12 gold collected answers GOLD_COLLECTED and
   * not NEARLY. BOOSTER is 0, so callers must compare with undefined and not test for a truthy
   * value.
   */
  giveUpReason(): number | undefined {
    const game = this.game;
    const T = Prolongation.GIVE_UP_TYPES;
    if (game.rewards.boosters !== undefined) return T.BOOSTER;
    const lantern = game.lantern;
    if (lantern?.isActive?.(game.level) === true && (lantern.getCurrentStreak?.() ?? 0) > 0) return T.LANTERN;
    if (game.secondaryMission?.isRunning?.() === true && Number(game.rewards.clover ?? 0) > 0) return T.MISSION;
    if (Number(game.rewards.hard ?? 0) > 0) return T.GOLD_COLLECTED;
    if (game.getPercentOfCompletion() >= 0.7) return T.NEARLY;
    return undefined;
  }

  /**
   * MOVES and SLOT have no case of their own and share the last key.
   */
  getText(reward: number = Prolongation.REWARDS.MOVES): string {
    if (reward === Prolongation.REWARDS.BOMB) return "PostponeBombWindow.addMoves";
    if (reward === Prolongation.REWARDS.FLAGS) return "RemoveFlagsWindow.text";
    if (reward === Prolongation.REWARDS.OCTOPUS_HUNT) return "OctopusHuntProlongationWindow.Text";
    return "ProlongationWindow.addMoves";
  }
}
