/*
 * Checks that installing the entry only publishes functions, and that repeated engine callbacks
 * start the game once. The modules behind the entry are replaced by recorders that write to one
 * shared list, so the order of steps shows.
 */
import { describe, expect, test, vi } from "vitest";

const calls: string[] = [];
vi.mock("./start.ts", () => ({
  start: () => calls.push("start-up"),
  onPlatformStart: () => calls.push("platform start"),
}));
vi.mock("../../core/scenes/install.ts", () => ({ installScenes: () => calls.push("scenes") }));
vi.mock("../../windows/install.ts", () => ({ installWindows: () => calls.push("windows") }));

const { installEntry } = await import("./entry.ts");

describe("the program entry", () => {
  test("publishes the start functions and runs nothing by itself", () => {
    (globalThis as { ondrel?: unknown }).ondrel = {};
    installEntry();
    expect(typeof globalThis.ondrel.onStart).toBe("function");
    expect(typeof globalThis.ondrel.onPlatformStart).toBe("function");
    expect(calls).toEqual([]);
  });

  // Builds on the namespace filled by the test before it; the module's started flag is not reset
  // between them.
  test("an engine that calls back twice starts the game once", () => {
    globalThis.ondrel.onStart();
    globalThis.ondrel.onStart();
    expect(calls).toEqual(["scenes", "windows", "start-up"]);
  });
});
