// Posts to the platform's activity feed after a passed level or a collected daily task, now and
// then, and no more often than the distribution source allows. The post itself comes with a part
// (activity-posts.ts); start-up keeps the tables, the interval and the time of the last post.
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { type MethodsPart, quietMethodsPart } from "../../core/startup/parts.ts";
import { Messages } from "../../core/texts/messages.ts";
import { parseInterval } from "../../core/time.ts";

export type Message = readonly [title: string, body: string];

export const ACTIVITY_POSTS_PART = "activityPosts";
export const activityPosts: MethodsPart & { send?: Activities["send"] } = quietMethodsPart(ACTIVITY_POSTS_PART);

export interface ActivitiesHost {
  now(): number;
  source(): string;
  isVK(): boolean;
  random(): number;
  text(key: string, values?: Record<string, unknown>): string;
  link(): string | undefined;
  post(record: Record<string, unknown>, callback: (code: number) => void): void;
}

const stream = (): PseudoRandom => PseudoRandom.GET("activities");

export const pageActivitiesHost: ActivitiesHost = {
  now: () => Date.now(),
  source: () => connectorOf()?.info?.source ?? "",
  isVK: () => platformIs("VK"),
  random: () => stream().nextDouble(),
  text: (key, values) => Messages.text(key, values),
  link: () => ns().config?.deployment,
  post: (record, callback) => {
    const social = connectorOf()?.social;
    if (social) social.sendActivity(record, callback);
    else callback(ns().CODE_FAILED ?? 1);
  },
};

export class Activities {
  static TYPES = { LVL_PASSED: 0, DAILY_TASK: 1 } as const;

  static CONFIG: Record<number, { probability: number; messages: readonly Message[] }> = {
    [Activities.TYPES.LVL_PASSED]: {
      probability: 0.25,
      messages: [
        ["Activity.PassLevel.title", "Activity.PassLevel.body1"],
        ["Activity.PassLevel.title", "Activity.PassLevel.body2"],
        ["Activity.PassLevel.title", "Activity.PassLevel.body3"],
      ],
    },
    [Activities.TYPES.DAILY_TASK]: {
      probability: 0.5,
      messages: [
        ["Activity.DailyTask.title", "Activity.DailyTask.body1"],
        ["Activity.DailyTask.title", "Activity.DailyTask.body2"],
      ],
    },
  };

  static INVERVALS: Record<string, string> = { draugiem: "1 day" };

  lastActivitySent = 0;
  interval: number | undefined;

  constructor(readonly host: ActivitiesHost = pageActivitiesHost) {
    const limit = Activities.INVERVALS[host.source()];
    this.interval = limit === undefined ? undefined : parseInterval(limit);
  }

  /** Fetches the posts' part quietly the first time: no player waits on a post. */
  send(type: number, parameters: Record<string, unknown> = {}): void {
    activityPosts.after(() => activityPosts.send?.call(this, type, parameters));
  }
}
