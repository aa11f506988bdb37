import { expect, test } from "vitest";
import { ErrorHandler } from "../core/errors/error-handler.ts";
import { ConsoleStream, type ConsoleStreamEnv } from "./console-stream.ts";
import { installConsoleWriter } from "./console-writer-install.ts";

// A file of its own: the writer's part is not there until the test installs it.
test("what the stream copies before its writer's part is there goes out in order, masked, once it comes", () => {
  const posts: string[] = [];
  const written: unknown[][] = [];
  let asks = 0;
  const env: ConsoleStreamEnv = {
    now: () => 1000,
    loadRaw: () => "900",
    save: () => {},
    remove: () => {},
    userId: () => "u1",
    platform: () => undefined,
    debugMode: () => false,
    pageIsLocal: () => false,
    deployment: () => "https://logs.example",
    sendLoadingTimeOn: () => true,
    formatMessage: (lines) => ErrorHandler.formatMessage(lines),
    post: (_url, text) => void posts.push(text),
    isLoopback: () => false,
    isNode: (v): v is { __instanceId?: number } => false,
    isElement: () => false,
    console: { log: (...a: unknown[]) => void written.push(a), error: (...a: unknown[]) => void written.push(a) },
    loadWriter: () => {
      asks += 1;
    },
  };
  const stream = new ConsoleStream(env);
  expect(stream.isRunning()).toBe(true);
  env.console.log("first", { purchaseToken: "tok-secret-1" });
  stream.sendLoadingTime("scene Main 120ms");
  env.console.log("second");
  // The console itself got every line at once; nothing left yet, the part was asked for.
  expect({ posts: posts.length, written: written.length, asked: asks > 0 }).toEqual({
    posts: 0,
    written: 3,
    asked: true,
  });
  // Its serialiser comes with the part too, and says so when asked for before it.
  expect(() => stream.serialize(["x"])).toThrow(/"consoleWriter"/);
  // Support's switch-off of another stream asked for meanwhile waits for the part too, then ends its copy.
  const ownLog = (..._a: unknown[]) => {};
  const removed: string[] = [];
  const switchedOff = new ConsoleStream({
    ...env,
    remove: (key) => void removed.push(key),
    console: { log: ownLog, error: ownLog },
  });
  switchedOff.disable();
  expect([switchedOff.isRunning(), removed.length, switchedOff.env.console.log === ownLog]).toEqual([true, 0, false]);
  installConsoleWriter();
  expect([switchedOff.isRunning(), removed.length, switchedOff.env.console.log === ownLog]).toEqual([false, 1, true]);
  expect(stream.serialize(["x", { a: 1 }])).toBe('x\n{"a":1}');
  // The loading time's own console line is copied too, as it is with the writer there.
  const order = ["first", "LOADING TIME", "scene Main 120ms", "second"];
  expect(posts.map((p) => order.filter((word) => p.includes(word)))).toEqual([
    ["first"],
    ["LOADING TIME", "scene Main 120ms"],
    ["scene Main 120ms"],
    ["second"],
  ]);
  expect(posts.join("\n")).not.toContain("tok-secret-1");
  // Once there, a line goes out at once.
  env.console.log("third");
  expect(posts).toHaveLength(5);
});
