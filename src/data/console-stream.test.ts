import { describe, expect, test } from "vitest";
import { ConsoleStream, type ConsoleStreamEnv } from "./console-stream.ts";

const DAY = 86_400_000;

function env(now: number, stored?: number) {
  const store = new Map<string, unknown>(stored === undefined ? [] : [["_console_stream_start_time", stored]]);
  const sent: string[] = [];
  const shown: unknown[][] = [];
  const e: ConsoleStreamEnv & { sent: string[]; shown: unknown[][]; store: Map<string, unknown> } = {
    now: () => now,
    load: (k) => store.get(k),
    save: (k, v) => void store.set(k, v),
    remove: (k) => void store.delete(k),
    userId: () => "u1",
    send: (line) => void sent.push(line),
    console: {
      log: (...a: unknown[]) => void shown.push(a),
      info: () => {},
      warn: () => {},
      error: () => {},
    },
    sent,
    shown,
    store,
  };
  return e;
}

describe("the console stream", () => {
  test.each([
    ["no start time: starts now", undefined, true],
    ["started 2 days ago", -2 * DAY, true],
    ["started 3 days ago: expired", -3 * DAY, false],
  ])("%s", (_, offset, running) => {
    const now = 10 * DAY;
    const e = env(now, offset === undefined ? undefined : now + offset);
    const stream = new ConsoleStream(e);
    let expired = 0;
    stream.enable(() => expired++);
    expect([stream.isRunning(), expired]).toEqual([running, running ? 0 : 1]);
  });

  test("lines are copied as one line each and still shown; disable stops and forgets the start", () => {
    const e = env(DAY);
    const stream = new ConsoleStream(e);
    stream.enable(() => {});
    e.console.log("a\nb", { x: 1 });
    expect(e.sent).toEqual(['[console.log] a b {"x":1}']);
    expect(e.shown).toEqual([["a\nb", { x: 1 }]]);
    stream.disable();
    e.console.log("after");
    expect([e.sent.length, e.store.size, stream.isRunning()]).toEqual([1, 0, false]);
  });

  test("a built-in user streams for good", () => {
    ConsoleStream.PERMANENT_USERS = ["u1"];
    try {
      const e = env(100 * DAY, 0);
      const stream = new ConsoleStream(e);
      stream.disable();
      stream.enable(() => {});
      expect(stream.isRunning()).toBe(true);
    } finally {
      ConsoleStream.PERMANENT_USERS = [];
    }
  });
});
