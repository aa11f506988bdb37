// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { copyToClipboard } from "./clipboard.ts";
import { wirePlayerNote } from "./player-note.ts";

const g = globalThis as { ondrel?: unknown; connector?: unknown; wx?: unknown };

beforeEach(() => {
  // The copy command is started from a zero-delay timer, so the tests must run the timers before
  // they look at its result.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete g.ondrel;
  delete g.connector;
  delete g.wx;
});

/**
 * Undefined removes the whole clipboard object; any other value becomes its writeText.
 */
function withClipboard(writeText: unknown): void {
  vi.stubGlobal("navigator", { clipboard: writeText === undefined ? undefined : { writeText } });
}

/**
 * One stub covers both ways to fail: an Error is thrown, while a boolean is returned as the
 * command's answer.
 */
function withCopyCommand(result: boolean | Error): ReturnType<typeof vi.fn> {
  const exec = vi.fn(() => {
    if (result instanceof Error) throw result;
    return result;
  });
  (document as unknown as { execCommand: unknown }).execCommand = exec;
  return exec;
}

describe("copyToClipboard", () => {
  test("writes through the asynchronous clipboard, then calls back", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard(writeText);
    const onDone = vi.fn();
    copyToClipboard("code-123", onDone);
    // The asynchronous form also lets promise callbacks run, and onDone is called from one.
    await vi.runAllTimersAsync();
    expect(writeText).toHaveBeenCalledWith("code-123");
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("the default completion shows a toast", async () => {
    withClipboard(vi.fn(() => Promise.resolve()));
    const note = vi.fn();
    wirePlayerNote(note);
    // No callback is passed, so the default completion is the one under test.
    copyToClipboard("x");
    await vi.runAllTimersAsync();
    expect(note).toHaveBeenCalledWith("Copied to clipboard");
  });

  // Each case enters the fallback by another path: the check before the write, the rejection
  // handler, and the catch around the call.
  test.each([
    ["the clipboard is missing", undefined],
    ["the write is rejected", vi.fn(() => Promise.reject(new Error("denied")))],
    [
      "the write throws",
      vi.fn(() => {
        throw new Error("no");
      }),
    ],
  ])("falls back to the copy command when %s", async (_, writeText) => {
    withClipboard(writeText);
    const exec = withCopyCommand(true);
    const onDone = vi.fn();
    copyToClipboard("fallback text", onDone);
    await vi.runAllTimersAsync();
    expect(exec).toHaveBeenCalledWith("copy");
    expect(onDone).toHaveBeenCalledTimes(1);
    // The temporary text area must be gone after success as well as after failure.
    expect(document.querySelector("textarea")).toBeNull();
  });

  // A false answer is turned into an exception inside the helper, so both cases end in the same
  // catch and log the text.
  test.each([
    ["throws", new Error("blocked")],
    ["refuses", false],
  ])("when the copy command %s, logs and does not call back", async (_, result) => {
    withClipboard(undefined);
    withCopyCommand(result);
    const onDone = vi.fn();
    copyToClipboard("secret-ish", onDone);
    await vi.runAllTimersAsync();
    expect(onDone).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("Couldn't copy text to clipboard:", "secret-ish");
    expect(document.querySelector("textarea")).toBeNull();
  });

  test("on WeChat uses the platform's clipboard call", () => {
    // The stub answers true to every platform question, which makes the WeChat branch the one
    // taken.
    g.connector = { WECHAT: "wechat", platform: { oneOf: () => true } };
    // Success is reported synchronously, so this test needs no timer run.
    const setClipboardData = vi.fn((o: { success: () => void }) => o.success());
    g.wx = { setClipboardData };
    const onDone = vi.fn();
    copyToClipboard("wx", onDone);
    expect(setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ data: "wx" }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
