// A sender's event map types its events (checked by the type check, which fails when a marked line
// stops being an error); the map is closed, so a name it does not list is refused too.
import { describe, expect, test } from "vitest";
import { EventEmitter } from "./event-emitter.ts";

type Scores = { scored: [points: number, colour: string]; cleared: [] };

describe("a sender's typed events", () => {
  test("an event hands its listeners the arguments in order; a name the map lacks is a type error only", () => {
    const sender = new EventEmitter<Scores>();
    const heard: unknown[][] = [];
    sender.on("scored", (points, colour) => heard.push([points + 1, colour.toUpperCase()]));
    sender.on("cleared", (...args) => heard.push(["cleared", ...args]));
    // @ts-expect-error "later" is not an event of the map
    sender.on("later", (...args: unknown[]) => heard.push(args));
    sender.trigger("scored", 3, "red");
    sender.trigger("cleared");
    // @ts-expect-error nor can it be sent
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
