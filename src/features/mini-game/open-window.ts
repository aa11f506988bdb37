// The boxes' window from the toolbar, under a focus of its own until it closes. The window comes with
// a part of its own: waited for only once made, so a no-windows notice meanwhile does not end the
// step; dropped as its scene went, the step ends at once.
import { makeThenAwaitClosed } from "../../core/startup/part-class.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";

export function openMiniGameWindow(reward: RewardRecord): void {
  ondrel.focusManager.display({
    focus: "MiniGameWindowFromToolbar",
    action: (done) => makeThenAwaitClosed(ondrel.MiniGameWindow, [reward], () => ondrel.focusManager, done),
  });
}
