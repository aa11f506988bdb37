// The synchroniser's login on the page: the sign-in window it asks for carries the error line the
// login flow shows on it.
import { afterEach, describe, expect, test } from "vitest";
import { pageSyncActions } from "./page-sync-actions.ts";

const saved = globalThis.ondrel;
// The test replaces the whole global, so the saved one is put back for whatever runs next.
afterEach(() => {
  globalThis.ondrel = saved;
});

describe("the synchroniser's login", () => {
  test("asks for the sign-in window with its text as the window's error message, and goes on once done", () => {
    const asked: Record<string, unknown>[] = [];
    let done: (() => void) | undefined;
    globalThis.ondrel = {
      ...saved,
      SocialManager: {
        // Keeps the callback instead of calling it, so the test decides when the login is done.
        enforceLogin: (callback: () => void, options: Record<string, unknown>) => {
          asked.push(options);
          done = callback;
        },
      },
    } as unknown as typeof globalThis.ondrel;
    let next = 0;
    let dropped = 0;
    pageSyncActions.enforceLogin(
      "SignInWindow.TryAgain",
      () => next++,
      () => dropped++,
    );
    expect(asked).toEqual([
      { withWindow: true, errorMessage: "SignInWindow.TryAgain", onDropped: expect.any(Function) },
    ]);
    // A dropped ask reports through its own callback and must not move the step on: `next` stays 0
    // until `done` is called.
    (asked[0]?.onDropped as (() => void) | undefined)?.();
    expect(dropped).toBe(1);
    expect(next).toBe(0);
    done?.();
    // The manager's callback is wrapped, and one call of it advances the step exactly once.
    expect(next).toBe(1);
  });
});
