// Posts to the platform's activity feed after a passed level or a collected daily task, now and
// then, and no more often than the distribution source allows.
import { CODE_SUCCEED } from "../../core/codes.ts";
import { connectorOf, ns, platformIs } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Messages } from "../../core/texts/messages.ts";
import { parseInterval } from "../../core/time.ts";

type Message = readonly [title: string, body: string];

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

  constructor(private readonly host: ActivitiesHost = pageActivitiesHost) {
    const limit = Activities.INVERVALS[host.source()];
    this.interval = limit === undefined ? undefined : parseInterval(limit);
  }

  send(type: number, parameters: Record<string, unknown> = {}): void {
    const host = this.host;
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
    if (this.interval !== undefined && host.now() - this.lastActivitySent < this.interval) return;
    if (host.random() >= config.probability) return;
    const [title, body] = config.messages[Math.floor(host.random() * config.messages.length)] as Message;
    const record = { title: host.text(title), body: host.text(body, parameters), link: host.link() };
    host.post(record, (code) => {
      if (code === CODE_SUCCEED) this.lastActivitySent = host.now();
    });
  }
}
