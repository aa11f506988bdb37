// The reward window over rewards the shop has already credited, with the purchase flow's part: the
// list made at the credit is handed over, so the window never credits it a second time. Without a
// reward window on the page the counters are brought up to date at once.
import { ns } from "../core/page-globals.ts";
import { type ShownGrant, takeCredited } from "./neighbours.ts";

export function openRewardWindow(grant: ShownGrant, done?: () => void): void {
  const list = takeCredited(grant.reward);
  const RewardWindow = ns().RewardWindow;
  if (typeof RewardWindow !== "function") {
    list?.updateViewAmount();
    done?.();
    return;
  }
  const open = (closed: () => void) =>
    new RewardWindow(list ?? grant.reward, {
      title: grant.title,
      name: grant.name,
      event: grant.event,
      callback: closed,
    });
  const focus = ns().focusManager;
  // A window needs the player's focus: its own name stacked on the one held, when the caller gives
  // one; else one of its own when none is held.
  const stacked = grant.focus !== undefined && focus !== undefined;
  if (!focus || (!stacked && focus.isFocused?.())) open(() => done?.());
  else
    focus.display({
      focus: grant.focus ?? "purchaseRewardWindow",
      stack: stacked,
      action: (next: () => void) => {
        // The focus is freed when no window is left, however the window went: one closed before it
        // had loaded never calls back, and its focus must not hold the screen for ever.
        focus.onceNoWindowsListener = next;
        open(() => done?.());
      },
    });
}
