// The free-gold video: offered while the "toolbar" advert is ready, 10, then 5, then 2 gold a watch;
// after a watch it stays away for a minute.
import { startEvents } from "../../../core/metrics/start-events.ts";
import { parseInterval } from "../../../core/time.ts";
import { AdsLimits } from "../../../shop/ads/ads-limits.ts";
import type { ToolbarNeighbours } from "../neighbours.ts";
import { ToolbarItem } from "../toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../toolbar-types.ts";

/**
 * Availability, price text and reward all derive from the advert limits' watch count and a local
 * earliest time for the next offer. Each "update" of the limits re-runs `update`, which switches
 * the button and reports a changed count. A click disables the button and plays the advert, and
 * its success callback starts the wait and queues the reward window.
 */
const AD_TYPE = "toolbar";

/** The gold of the n-th watch (0 first). */
export function rewardedVideoAmount(watched: number): number {
  if (watched < 1) return 10;
  if (watched === 1) return 5;
  return 2;
}

export class RewardedVideoToolbarItem extends ToolbarItem {
  static readonly TIMEOUT = "1 minute";

  nextOfferTime = 0;
  lastWatchCount: number | undefined;

  constructor(private readonly out: ToolbarNeighbours) {
    super(TOOLBAR_ITEMS.REWARDED_VIDEO);
    out.adsLimits()?.on("update", () => this.update());
    this.update();
  }

  update(): void {
    if (this.isAvailable()) this.enable();
    else this.disable();
    const count = this.watchCount();
    // `lastWatchCount` starts undefined, so the first update notifies the listener even at a count
    // of 0.
    if (count !== this.lastWatchCount) {
      this.lastWatchCount = count;
      this.onChangeStateListener();
    }
  }

  private watchCount(): number {
    return this.out.adsLimits()?.getWatchCount(AD_TYPE) ?? 0;
  }

  isAvailable(): boolean {
    const limits = this.out.adsLimits();
    // Without advert limits the state is undefined and the button stays unavailable; a
    // `nextOfferTime` equal to now already passes.
    return limits?.state(AD_TYPE) === AdsLimits.STATE_READY && this.nextOfferTime <= this.out.now();
  }

  override enable(): void {
    const was = this.enabled;
    super.enable();
    // Marks only on the change from disabled to enabled, so repeated updates of a ready advert do
    // not mark it again.
    if (!was) this.mark();
  }

  /** The reward of the next advert, or of the one just watched. */
  getReward(justWatched = false): Record<string, number> {
    // Takes the finished watch back out: with the count at 1 after the first watch, n is 0 and the
    // reward is 10, while the next offer reads n = 1 and shows 5.
    const n = this.watchCount() - (justWatched ? 1 : 0);
    const amount = rewardedVideoAmount(n);
    return this.out.soft() ? { soft: amount } : { hard: amount };
  }

  override getText(): string {
    const reward = this.getReward();
    return "soft" in reward ? `+${reward.soft}@@` : `+${reward.hard}$$`;
  }

  override onClick(): void {
    this.disable();
    this.out.playRewarded(AD_TYPE, () => this.onReward());
  }

  onReward(): void {
    this.nextOfferTime = this.out.now() + parseInterval(RewardedVideoToolbarItem.TIMEOUT);
    // Worked out before the wait for a free focus, so a count that changes meanwhile cannot alter
    // what this watch earned.
    const reward = this.getReward(true);
    this.out.whenFreeFocus(() =>
      this.out.display({
        focus: "RewardedAdToolbarReward",
        action: (next) => this.out.showRewardWindow(reward, startEvents.EARN.VIDEO, next),
      }),
    );
  }
}
