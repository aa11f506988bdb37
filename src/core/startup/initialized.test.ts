/*
 * Checks that a named wait is replaced by a later one of the same name, runs once when
 * initialisation comes, and runs immediately if it has already come.
 */
import { describe, expect, test, vi } from "vitest";
import { HasInitialized } from "./initialized.ts";

describe("HasInitialized", () => {
  test("two waits under one name before initialisation: only the second runs, once", () => {
    const holder = new HasInitialized();
    const first = vi.fn();
    const second = vi.fn();
    holder.whenInitialized("ui", first);
    holder.whenInitialized("ui", second);
    holder.setInitialized(true);
    // The repeat shows that a callback already run is not kept for another call.
    holder.setInitialized(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  test("a wait after initialisation runs at once", () => {
    const holder = new HasInitialized();
    holder.setInitialized(true);
    const callback = vi.fn();
    holder.whenInitialized("x", callback);
    expect(callback).toHaveBeenCalledOnce();
  });
});
