// The league windows before the friends' part is there: the outcome chain's step waits for the part
// only when there is a change of league to show, then runs the real step.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LazyParts } from "../app/lazy/lazy-parts.ts";
import { installedNs } from "../core/page-globals.ts";
import { installLeagues } from "./leagues/install.ts";

type Loose = Record<string, unknown>;

/** The friends' part, fetched when the test answers; its module has a fake of the real step, or none. */
function handParts(hasStep = true) {
  const ran: string[] = [];
  // Each load leaves its resolver here, so a fetch stays open until the test answers it.
  const pending: ((module: object) => void)[] = [];
  const step = (next: () => void) => {
    ran.push("league step");
    next();
  };
  const module = hasStep ? { NewLeagueWindowAction: step } : {};
  const parts = new LazyParts(
    { social: { label: "friends", load: () => new Promise<object>((resolve) => pending.push(resolve)) } },
    { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} },
  );
  // answer() settles the oldest open fetch and does nothing when none is open. fetches() counts
  // only the open ones, so it drops again after an answer.
  return { parts, ran, fetches: () => pending.length, answer: () => pending.shift()?.(module) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the load's
 * follow-up steps run before the expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each name a test overwrites has to be listed, or its fake would stay on the shared namespace for
 * later tests.
 */
const NAMES = ["lazyParts", "user", "flags", "NewLeagueWindowAction", "LeadersWindow", "NewLeagueWindow"];
let saved: Loose;

beforeEach(() => {
  const o = installedNs() as unknown as Loose;
  // Saved before installLeagues runs, so afterEach puts back what stood there earlier and not what
  // the install left.
  saved = Object.fromEntries(NAMES.map((n) => [n, o[n]]));
  installLeagues();
});
afterEach(() => {
  Object.assign(installedNs(), saved);
});

describe("the league step before the friends' part loads", () => {
  test.each([
    ["the league did not change", { changed: false, norest: false }],
    ["the services are off", { changed: true, norest: true }],
  ])("when %s the chain goes on at once and nothing is fetched", (_case, { changed, norest }) => {
    const hand = handParts();
    Object.assign(installedNs(), { lazyParts: hand.parts, user: { isLeagueChanged: changed }, flags: { norest } });
    let went = 0;
    installedNs().NewLeagueWindowAction(() => void (went += 1));
    // Checked without awaiting: the chain has to go on within the same call.
    expect(went).toBe(1);
    expect(hand.fetches()).toBe(0);
  });

  test("a changed league waits for the part, then runs the real step once", async () => {
    const hand = handParts();
    Object.assign(installedNs(), { lazyParts: hand.parts, user: { isLeagueChanged: true }, flags: {} });
    let went = 0;
    installedNs().NewLeagueWindowAction(() => void (went += 1));
    expect([went, hand.fetches()]).toEqual([0, 1]);
    hand.answer();
    await settle();
    // The fake step itself calls next, so one call in total also shows that the waiting step adds
    // none of its own.
    expect(hand.ran).toEqual(["league step"]);
    expect(went).toBe(1);
  });

  test("a part whose module has no step lets the chain go on", async () => {
    // The fetch succeeds but brings an empty module, so the single call to next can only come from
    // the waiting step.
    const hand = handParts(false);
    Object.assign(installedNs(), { lazyParts: hand.parts, user: { isLeagueChanged: true }, flags: {} });
    let went = 0;
    installedNs().NewLeagueWindowAction(() => void (went += 1));
    hand.answer();
    await settle();
    expect(went).toBe(1);
  });
});
