// Every important event logged again per live test and the player's group in it. With the session
// reports' part: the groups, their draw and their saved letters stay with start-up
// (ab-experiments.ts), whose events logged meanwhile wait for this part, in order.
import { installMethods } from "../../core/startup/parts.ts";
import { ABExperiments, type AbTest } from "./ab-experiments.ts";

function eventName(test: AbTest, group: string, name: string): string {
  return `ab_${test.id}_${group.toLowerCase()}_${name}`;
}

const abReports = {
  /** Under every live test the player has a group in, where the test runs in this expedition. */
  allLogEvent(this: ABExperiments, name: string, params?: Record<string, unknown>): void {
    const expedition = (params?.expedition as string | undefined) ?? this.n.nonMainLocationId();
    for (const [id, group] of Object.entries(this.groups)) {
      const test = ABExperiments.Tests?.[id];
      if (!test || test.status === ABExperiments.STATUS_ADOPTED || test.status === ABExperiments.STATUS_REVERTED)
        continue;
      if (test.expeditions && !test.expeditions.includes(expedition ?? "main")) continue;
      this.n.logEvent(eventName(test, group, name), params);
    }
  },

  logEvent(this: ABExperiments, test: AbTest, name: string, params?: Record<string, unknown>): void {
    const group = this.groups[test.id];
    if (group) this.n.logEvent(eventName(test, group, name), params);
  },
};

export function installAbReports(): void {
  installMethods(ABExperiments.prototype, abReports);
}
