// An activity's post, a part of the game: on VK a passed level's score or number; elsewhere one of
// the kind's messages, drawn by its chance, and the time of a post that went through kept for the
// source's interval.
import { CODE_SUCCEED } from "../../core/codes.ts";
import { Activities, type ActivityPosts, type Message } from "./activities.ts";

function send(activities: Activities, type: number, parameters: Record<string, unknown>): void {
  const host = activities.host;
  if (host.isVK()) {
    if (type !== Activities.TYPES.LVL_PASSED) return;
    const record =
      parameters.score !== undefined && host.random() < 0.5
        ? { activityId: 2, value: parameters.score }
        : { activityId: 1, value: parameters.levelNo };
    host.post(record, () => {});
    return;
  }
  const config = Activities.CONFIG[type];
  if (!config) return;
  if (activities.interval !== undefined && host.now() - activities.lastActivitySent < activities.interval) return;
  if (host.random() >= config.probability) return;
  const [title, body] = config.messages[Math.floor(host.random() * config.messages.length)] as Message;
  const record = { title: host.text(title), body: host.text(body, parameters), link: host.link() };
  host.post(record, (code) => {
    if (code === CODE_SUCCEED) activities.lastActivitySent = host.now();
  });
}

export const activityPosts: ActivityPosts = { send };
