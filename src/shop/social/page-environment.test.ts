/*
 * Checks when a share's callback hears the result, with a fake connector global in place of the
 * platform. The engine starts once before the tests, and the fake is removed after each one so
 * that no test sees another's platform.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";

/**
 * Only the type is imported here; the function arrives in `beforeAll`, because a static import
 * would load the module before `startEngine` has run.
 */
let socialEnvironment: typeof import("./page-environment.ts").socialEnvironment;

beforeAll(async () => {
  // The environment module brings the sign-in windows, which are engine nodes.
  startEngine({ width: 750, height: 1334 });
  ({ socialEnvironment } = await import("./page-environment.ts"));
}, 60_000);

afterEach(() => removeGlobals("connector"));

describe("the page's share", () => {
  test.each([
    ["shared", true],
    ["cancelled", false],
  ])("waits for the platform's later answer (%s) and reports only that", (_what, ok) => {
    let answer: ((ok: boolean) => void) | undefined;
    // The fake keeps the callback instead of calling it, so the test chooses when the platform
    // answers.
    globalThis.connector = fake<ConnectorGlobal>({
      platform: { shareCallback: (_record: unknown, callback: (ok: boolean) => void) => void (answer = callback) },
    });
    const done = vi.fn();
    socialEnvironment().share({ title: "t", text: "x" } as never, done);
    expect(done).not.toHaveBeenCalled();
    answer?.(ok);
    expect(done.mock.calls).toEqual([[ok]]);
  });

  test("a platform without a share answers not shared at once", () => {
    globalThis.connector = fake<ConnectorGlobal>({ platform: {} });
    const done = vi.fn();
    socialEnvironment().share({ title: "t", text: "x" } as never, done);
    expect(done.mock.calls).toEqual([[false]]);
  });
});
