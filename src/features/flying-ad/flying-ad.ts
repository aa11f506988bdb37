// The flying advert: a figure that drifts across the level scene offering a small reward for a
// rewarded advert. It comes at most every so often and each kind needs its advert limit ready.
import { EventEmitter } from "../../core/event-emitter.ts";
import { parseInterval } from "../../core/time.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import { type FlyingAdNeighbours, pageFlyingAdNeighbours } from "./neighbours.ts";

interface KindData {
  limit: string;
  skin: string;
  reward: RewardRecord;
  filter(nb: FlyingAdNeighbours): boolean;
}

const SHUFFLE_BOOSTER = 16;

/** What only a flying figure does: it comes with the figure's part (`flying-ad-sides.ts`). */
export interface FlyingAdSides {
  /** Picks a kind and shows the figure until it is tapped or its time is over. */
  fly(ad: FlyingAd): void;
  /** A tap's rewarded advert, then the kind's reward window, which credits the reward. */
  playAds(ad: FlyingAd): void;
}

export class FlyingAd extends EventEmitter {
  static readonly COOLDOWN = "15 seconds";
  static readonly DURATION = "45 seconds";
  static readonly DIDNT_CLICK_COOLDOWN = "1 minutes";
  static readonly DEBUG_DIDNT_CLICK_COOLDOWN = "30 seconds";
  static readonly GAMESCENE_DELAY = "1 minute";
  static readonly CONTROL = "flyingAd";
  static readonly TYPES = { TYPE_HINT: 0, TYPE_DISCOVER: 4, TYPE_CARDS: 5, TYPE_SHUFFLE: 9 } as const;
  static readonly LIMITS = {
    FLYING_HINT: "flying_hint",
    FLYING_DISCOVER: "flying_discover",
    FLYING_CARDS: "flying_cards",
    FLYING_SHUFFLE: "flying_shuffle",
  } as const;
  // The kinds ask the neighbours for the game type (not the build's): the figure's views are
  // exercised in this product's page with another game's level stood in.
  static readonly DATA: Record<number, KindData> = {
    0: {
      limit: "flying_hint",
      skin: "hint",
      reward: { boosters: { 3: 1 } },
      filter: (nb) => nb.isLevelScene() && nb.gameType() === "board",
    },
    4: {
      limit: "flying_discover",
      skin: "hint",
      reward: { boosters: { 9: 1 } },
      filter: (nb) => nb.isLevelScene() && nb.discoverWanted(),
    },
    5: {
      limit: "flying_cards",
      skin: "cards",
      reward: { cards: 2 },
      filter: (nb) => nb.isLevelScene() && nb.gameType() === "solitaire",
    },
    9: {
      limit: "flying_shuffle",
      skin: "replaceall",
      reward: { boosters: { 16: 1 } },
      filter: (nb) => nb.isLevelScene() && nb.hasBooster(SHUFFLE_BOOSTER),
    },
  };

  enabled = false;
  type: number | undefined;
  nextTime = 0;
  timeout: TimerHandle;
  private gameSubscribed = false;

  constructor(readonly nb: FlyingAdNeighbours = pageFlyingAdNeighbours) {
    super();
    nb.registerControl(FlyingAd.CONTROL, (visible) => {
      if (this.enabled) this.trigger("toggle", visible);
    });
  }

  setGame(): void {
    if (this.gameSubscribed) return;
    this.gameSubscribed = true;
    this.nb.onInactive(() => this.update());
  }

  reset(): void {
    this.disable();
    this.bindings = Object.create(null);
    this.type = undefined;
    if (this.nb.gameType() === "board" && this.nb.isLevelScene())
      this.setDelay(parseInterval(FlyingAd.GAMESCENE_DELAY));
  }

  setDelay(ms: number): void {
    this.nextTime = this.nb.now() + ms;
  }

  isReady(): boolean {
    return this.nb.now() >= this.nextTime;
  }

  needUpdate(): boolean {
    return !this.enabled && this.isReady();
  }

  /**
   * Picks a kind and lets the figure fly, once the figure's part is there (fetched quietly). Every
   * kind flies over a level only: elsewhere (the farm's first free focus) there is nothing to pick
   * and no part to fetch.
   */
  update(): void {
    if (!this.nb.isLevelScene()) return;
    this.nb.whenFigure((sides) => sides.fly(this));
  }

  /** The kind to fly now: one whose filter passes and whose advert is ready. */
  selectType(): number | undefined {
    const candidates = Object.values(FlyingAd.TYPES).filter((id) => {
      const data = FlyingAd.DATA[id];
      return data?.filter(this.nb) === true && this.nb.adReady(data.limit);
    });
    return this.nb.pick(candidates);
  }

  setType(type: number): void {
    if (type === this.type) return;
    this.type = type;
    this.trigger("changeType");
  }

  /** The figure's look for the current kind. */
  getSkin(): string | undefined {
    return this.type === undefined ? undefined : FlyingAd.DATA[this.type]?.skin;
  }

  isClickAvailable(): boolean {
    return this.enabled && !this.nb.isGameBusy();
  }

  /** A tap: plays the kind's rewarded advert, then its reward window credits the reward. */
  onClick(): void {
    if (this.isClickAvailable()) this.playAds();
  }

  /** The advert and the reward window come with the figure's part. */
  playAds(): void {
    this.nb.whenFigure((sides) => sides.playAds(this));
  }

  cancelTimeout(): void {
    if (this.timeout !== undefined) this.nb.clearGameTimeout(this.timeout);
    this.timeout = undefined;
  }

  disable(): void {
    if (!this.enabled) return;
    this.cancelTimeout();
    this.enabled = false;
    this.trigger("disable");
  }
}
