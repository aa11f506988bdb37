/*
 * Checks which reload the account deletion's hook calls. Each case counts calls on a faked
 * connector and a stubbed location, installs the part so that the hook is wired, then calls it
 * once and compares both counts.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../test/harness/fakes.ts";
import type { ConnectorGlobal } from "../core/page-globals.ts";
import { userDeletePage } from "./install.ts";
import { installSavedDataTools } from "./saved-data-tools.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  removeGlobals("connector");
});

describe("the deletion's reload", () => {
  // Two reloads in a row: the second aborts the first page load under way.
  test.each([
    ["through the platform when it has one", true, { platform: 1, page: 0 }],
    ["plainly without it", false, { platform: 0, page: 1 }],
  ])("goes once, %s", (_name, withPlatform, expected) => {
    const count = { platform: 0, page: 0 };
    globalThis.connector = fake<ConnectorGlobal>(
      withPlatform ? { platform: { locationReload: () => void (count.platform += 1) } } : {},
    );
    vi.stubGlobal("location", { reload: () => void (count.page += 1) });
    installSavedDataTools();
    userDeletePage.reload();
    // Comparing both counters makes a plain reload beside the platform's fail as well.
    expect(count).toEqual(expected);
  });
});
