// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { coreMembers, PAGE_HELPERS_PART } from "../../core/core-members.ts";
import { installedNs } from "../../core/page-globals.ts";
import * as pageHelpersPart from "../../core/page-helpers-install.ts";
import { installPageHelpers } from "../../core/page-helpers-install.ts";
import { wireCore } from "../wiring/core.ts";
import { GAME_PARTS } from "./game-parts.ts";
import { handPart } from "./hand-part.fixture.ts";

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a load
 * answered by hand pass through its chain of `then` calls before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let saved: Record<string, unknown>;
beforeEach(() => {
  wireCore();
  const o = installedNs() as unknown as Record<string, unknown>;
  // Read before `coreMembers` goes on, so the teardown puts back what the namespace held then and
  // not a loader that a test's install left there.
  saved = {
    lazyParts: o.lazyParts,
    loadSdk: o.loadSdk,
    getFrameData: o.getFrameData,
    copyToClipboard: o.copyToClipboard,
  };
  Object.assign(o, coreMembers);
});
afterEach(() => {
  Object.assign(installedNs(), saved);
  vi.restoreAllMocks();
});

describe("the page helpers that come with a part", () => {
  test("is a part of the game by the name the stand-ins wait on", () => {
    expect(Object.keys(GAME_PARTS)).toContain(PAGE_HELPERS_PART);
  });

  test("a script load asked for before the part waits for it, then runs once by the real loader; a missing file is offered again", async () => {
    const hand = handPart(PAGE_HELPERS_PART, "page helpers", installPageHelpers);
    const o = installedNs();
    o.lazyParts = hand.parts;
    // Kept to compare by identity later: the install has to replace the function under this page
    // name, not only change what it does.
    const standIn = o.loadSdk;
    // Kept off the page so nothing is fetched.
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.body, "appendChild").mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    o.loadSdk("https://sdk.example.org/late.js", {});
    expect(added).toEqual([]);
    hand.fail();
    await settle();
    expect(hand.offers).toHaveLength(1);
    expect(added).toEqual([]);
    // The call made before the failure is still waiting, so the retry and the answer are enough to
    // run it: its address turns up once with no second `loadSdk`.
    hand.offers[0]?.retry();
    hand.answer(pageHelpersPart);
    await settle();
    expect(added.map((s) => s.src)).toEqual(["https://sdk.example.org/late.js"]);
    // The page name is the real loader now: a later call runs at once.
    expect(o.loadSdk).not.toBe(standIn);
    o.loadSdk("https://sdk.example.org/next.js", {});
    // There is no `settle` between the call and this check, which is what proves that the script
    // is added in the caller's own turn.
    expect(added).toHaveLength(2);
  });

  test("without the page's loader (a subsystem on its own) a call fetches the real part and runs its helper", async () => {
    const o = installedNs() as unknown as Record<string, unknown>;
    delete o.lazyParts;
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.body, "appendChild").mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    (o.loadSdk as (url: string, options: object) => void)("https://sdk.example.org/alone.js", {});
    // The part comes by a real import here, which may take longer than one zero timeout, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(added.map((s) => s.src)).toEqual(["https://sdk.example.org/alone.js"]));
  });
});
