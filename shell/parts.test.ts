// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { partSlot } from "./parts.ts";

// Puts back the spied `appendChild` and `console.error`, so one test's spy does not count calls
// made in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a shell part's slot", () => {
  test("what the part's script put there is used at once, without a fetch", async () => {
    const slot = partSlot<{ n: number }>("sheets");
    slot.install({ n: 1 });
    // The spy is set before `use`, so a script added to the head to fetch the part would be seen.
    const added = vi.spyOn(document.head, "appendChild");
    await expect(slot.use()).resolves.toEqual({ n: 1 });
    expect(added).not.toHaveBeenCalled();
  });

  test("a part the build did not write fails each call at once, reported by name, and never waits", async () => {
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    const slot = partSlot<object>("nowhere");
    await expect(slot.use()).rejects.toThrow(/shell part nowhere did not load/);
    await expect(slot.use()).rejects.toThrow(/nowhere/);
    // Two uses give two reports: the first failure is not kept as a silent answer for later calls.
    expect(reported).toHaveBeenCalledTimes(2);
  });
});
