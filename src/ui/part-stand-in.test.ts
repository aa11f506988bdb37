import { describe, expect, test } from "vitest";
import { loudFunctionStandIn, loudStandIn } from "./part-stand-in.ts";

describe("a page name's stand-in until its part is there", () => {
  test("nothing is one of it, and making one names the part to wait on", () => {
    const StandIn = loudStandIn("tabs", "Tabs");
    // The instanceof check must answer false rather than throw, since it can run before the part
    // is there.
    expect({} instanceof StandIn).toBe(false);
    expect(() => new StandIn()).toThrow('Tabs comes with a part of the game: wait on ondrel.lazyParts "tabs" first');
  });

  test("a page function's stand-in names the part to wait on when called, and does nothing else", () => {
    const standIn = loudFunctionStandIn("toolkit", "animateCard");
    expect(() => standIn()).toThrow(
      'animateCard comes with a part of the game: wait on ondrel.lazyParts "toolkit" first',
    );
  });
});
