// A sender's event map types its known events (checked by the type check, which fails when a marked
// line stops being an error) and leaves other names open, so existing senders keep working.
import { describe, expect, test } from "vitest";
import { EventEmitter, type OpenEvents } from "./event-emitter.ts";

type Scores = OpenEvents<{ scored: [points: number, colour: string]; cleared: [] }>;

describe("a sender's typed events", () => {
  test("a known event hands its listeners the arguments in order; another name stays untyped", () => {
    const sender = new EventEmitter<Scores>();
    const heard: unknown[][] = [];
    sender.on("scored", (points, colour) => heard.push([points + 1, colour.toUpperCase()]));
    sender.on("cleared", (...args) => heard.push(["cleared", ...args]));
    sender.on("later", (...args) => heard.push(args));
    sender.trigger("scored", 3, "red");
    sender.trigger("cleared");
    sender.trigger("later", { any: true }, 2);
    expect(heard).toEqual([[4, "RED"], ["cleared"], [{ any: true }, 2]]);
  });

  test("the map rejects wrong arguments of a known event", () => {
    const sender = new EventEmitter<Scores>();
    const heard: unknown[] = [];
    sender.on("scored", (points) => heard.push(points));
    // @ts-expect-error the points of "scored" are a number
    sender.trigger("scored", "3", "red");
    // @ts-expect-error "scored" passes a colour too
    sender.trigger("scored", 3);
    // @ts-expect-error a listener of "cleared" is handed nothing
    sender.on("cleared", (points: number) => heard.push(points));
    expect(heard).toEqual(["3", 3]);
  });
});
