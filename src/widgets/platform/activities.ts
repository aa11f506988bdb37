// Posts to the platform's activity feed after a passed level or a collected daily task, now and
// then, and no more often than the distribution source allows. The post itself is a part of the
// game (activity-posts.ts); start-up keeps the tables, the interval and the time of the last post.
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { unwired } from "../../core/seams.ts";
import { Messages } from "../../core/texts/messages.ts";
import { parseInterval } from "../../core/time.ts";

export type Message = readonly [title: string, body: string];

/** The post: what the activities' part gives (activity-posts.ts). */
export interface ActivityPosts {
  /** Posts one of the kind's messages by its chance, within the source's interval; on VK the level's record. */
  send(activities: Activities, type: number, parameters: Record<string, unknown>): void;
}

export interface ActivitiesHost {
  /** The post's part, fetched quietly the first time: no player waits on a post. */
  posts(): Promise<ActivityPosts>;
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
  // A part of the game: src/app/wiring/widgets.ts hands in its typed load.
  posts: unwired("pageActivitiesHost", "posts"),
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

  send(type: number, parameters: Record<string, unknown> = {}): void {
    void this.host.posts().then((posts) => posts.send(this, type, parameters));
  }
}
