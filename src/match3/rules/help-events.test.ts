/*
 * Installs the page's metrics and then the match-3 rules, and checks that the help metric names
 * reach the global event table without being written into the imported one.
 */
import { describe, expect, test } from "vitest";
import { installEventTable } from "../../core/metrics/event-table-install.ts";
import { ondrelEvents } from "../../core/metrics/events.ts";
import { installMetrics } from "../../core/metrics/install.ts";
import { installMatch3Rules } from "./install.ts";

describe("the match-3 help metric names", () => {
  test("join the page's event table at install and leave the shared table as it is", () => {
    installMetrics();
    installEventTable();
    installMatch3Rules();
    const events = globalThis.ondrel.EVENTS as Record<string, unknown>;
    expect(events.HELP_BY_FIVE_ATTEMPTS).toBe("help_by_five_attemts");
    expect(events.HELP_BY_ATTEMPTS_FIVE_AND_MORE).toBe("help_by_attemts_5_and_more");
    // This name is not one of the help names, so finding it shows that they were added to the
    // table and did not replace it.
    expect(events.PLAY_TIMES).toBe("play_times");
    expect((ondrelEvents as Record<string, unknown>).HELP_BY_FIVE_ATTEMPTS).toBeUndefined();
  });
});
