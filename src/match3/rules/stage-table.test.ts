/*
 * Guards the STAGES table: its numbers must rise in the order written, and no two may be equal.
 */
import { expect, test } from "vitest";
import { STAGES } from "./stage-table.ts";

test("the stage table reads in the order the counter runs it, one stage to a priority", () => {
  const priorities = Object.values(STAGES);
  const runOrder = [...priorities].sort((a, b) => a - b);
  expect(priorities).toEqual(runOrder);
  expect(new Set(priorities).size).toBe(priorities.length);
});
