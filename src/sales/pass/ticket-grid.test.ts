/*
 * Checks the columns on both sides of the switch at twelve levels, and the rows they give,
 * including a partly filled last row.
 */
import { describe, expect, test } from "vitest";
import { ticketGridColumns } from "./ticket-grid.ts";

describe("the buy-ticket window's reward grid", () => {
  test.each([
    [10, 5, 2],
    [12, 4, 3],
    [25, 9, 3],
    [3, 5, 1],
  ])("%i levels: %i columns, %i rows", (levels, columns, rows) => {
    expect(ticketGridColumns(levels)).toBe(columns);
    expect(Math.ceil(levels / ticketGridColumns(levels))).toBe(rows);
  });
});
