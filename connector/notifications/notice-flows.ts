// What plans and cancels notices and asks for their permission: the platform's sender and the
// planning rules, a part fetched at the first of those calls (notifications.ts holds the state).
import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import { type NoticeFlows, type NoticeState, Notifications } from "./notifications.ts";
import type { Push } from "./push.ts";
import { type BaseSender, FakeSender, MicrosoftSender, portalSender, WebViewSender } from "./senders.ts";

const DAY = 86_400_000;

/**
 * The order decides which sender wins: the fake one comes after every real choice, so debug mode
 * gets it only on a platform that none of the others takes. Null means the platform has no sender,
 * and planning and cancelling then do nothing.
 */
function chooseSender(n: NoticeState): BaseSender | null {
  const platform = connector.platform?.getName?.() ?? "";
  if (MicrosoftSender.PLATFORMS.includes(platform)) return new MicrosoftSender(n);
  // The Microsoft Start portal's SDK is not part of this build, so that portal plans no notices.
  if (WebViewSender.PLATFORMS.includes(platform)) return new WebViewSender(n);
  const portal = portalSender(platform, n);
  if (portal) return portal;
  if (connector.config?.debugMode) return new FakeSender(n);
  return null;
}

/** The platform's sender, chosen at the first call that needs it. */
function senderOf(n: NoticeState): BaseSender | null {
  // Undefined means not chosen yet, while null is a finished choice of none, so the search runs
  // once per state.
  if (n.sender === undefined) {
    n.sender = chooseSender(n);
    // The extra day makes the limit exclusive: a sender configured for 30 days gives 31, so 30
    // days and 23 hours passes and exactly 31 days is refused.
    if (n.sender) n.maxTimeout = (n.sender.config.maxTimeout + 1) * DAY;
  }
  return n.sender;
}

function send(n: NoticeState, push: Push, timeout: number): void {
  const sender = senderOf(n);
  if (!sender) return;
  if (n.dropped(push)) return;
  const id = String(push.id);
  // Keyed by id, so a later request for the same notice replaces the held one.
  if (!n.permitted) {
    n.queue[id] = { timeout, push };
    return;
  }
  const when = timeout ? Date.now() + timeout : 0;
  const planned = n.plannedPushes[id];
  // Due moments are compared, not timeouts: ten minutes asked again five seconds later differs by
  // 5000 ms and counts as a repeat.
  if (planned && Math.abs(planned.when - when) < Notifications.ONE_MINUTE) return;
  if (timeout >= n.maxTimeout) return;
  // A timeout this short works as a cancel of whatever is planned under the id.
  if (timeout < n.threshold) {
    if (planned) cancel(n, push.id);
    return;
  }
  // Nothing is recorded unless the sender accepts the notice.
  if (!sender.send(push, timeout)) return;
  n.plannedPushes[id] = { when, push };
  n.save();
}

function cancel(n: NoticeState, pushId: number): void {
  const sender = senderOf(n);
  if (!sender) return;
  const id = String(pushId);
  delete n.queue[id];
  const planned = n.plannedPushes[id];
  if (!planned) return;
  // A notice still ahead is withdrawn from the sender; one whose moment has passed is reported as
  // sent. A stored moment of 0 is neither, and its record is just removed.
  if (planned.when > Date.now()) sender.cancel(planned.push);
  else if (planned.when > 0) n.trigger("pushSent", planned.push);
  delete n.plannedPushes[id];
  n.save();
}

export const NOTICE_FLOWS: NoticeFlows = {
  askPermission(n, done) {
    const sender = senderOf(n);
    if (!sender) {
      done();
      return;
    }
    const now = Date.now();
    const withRequest = now - n.requestTime > Notifications.REQUEST_INTERVAL;
    if (withRequest) {
      n.requestTime = now;
      n.save();
    }
    sender.askPermissions({ withRequest }, (code, permitted) => {
      if (code === CODE_SUCCEED) {
        const value = !!permitted;
        if (value !== n.permitted) {
          n.permitted = value;
          n.save();
        }
        if (n.permitted) {
          const queued = Object.values(n.queue);
          // The queue is emptied before the sends, and each timeout starts counting now, not when
          // the request was made.
          n.queue = {};
          for (const entry of queued) send(n, entry.push, entry.timeout);
        }
      }
      // Runs on failure too, so the caller is not left waiting.
      done();
    });
  },
  send,
  cancel,
  cancelAll(n) {
    for (const planned of Object.values(n.plannedPushes)) cancel(n, planned.push.id);
    n.queue = {};
  },
};
