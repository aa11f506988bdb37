// Every important event logged again per live test and the player's group in it. With the session
// reports' part: the groups, their draw and their saved letters stay with start-up
// (ab-experiments.ts), whose events logged meanwhile wait for this part, in order.
import { ABExperiments, type AbReports, type AbTest } from "./ab-experiments.ts";

function eventName(test: AbTest, group: string, name: string): string {
  return `ab_${test.id}_${group.toLowerCase()}_${name}`;
}

export const abReports: AbReports = {
  allLogEvent(ab, name, params) {
    const expedition = (params?.expedition as string | undefined) ?? ab.n.nonMainLocationId();
    for (const [id, group] of Object.entries(ab.groups)) {
      const test = ABExperiments.Tests?.[id];
      if (!test || test.status === ABExperiments.STATUS_ADOPTED || test.status === ABExperiments.STATUS_REVERTED)
        continue;
      if (test.expeditions && !test.expeditions.includes(expedition ?? "main")) continue;
      ab.n.logEvent(eventName(test, group, name), params);
    }
  },

  logEvent(ab, test, name, params) {
    const group = ab.groups[test.id];
    if (group) ab.n.logEvent(eventName(test, group, name), params);
  },
};
