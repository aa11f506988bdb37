/*
 * Follows badge requests made by the page name `Lottery` from before the lottery's part arrives
 * until after it is installed. A hand-driven loader replaces `lazyParts`, so the test decides when
 * the part answers and can count the fetches. The first request runs with the lottery off and must
 * fetch nothing; the later ones are held back and drawn after `part.answer()`.
 */
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import type { LotteryEnvironment } from "./lottery.ts";

type Host = Node & { lotteryIcon?: Node };

let m: typeof import("./lottery.ts") & typeof import("./lottery-badges.ts");
let savedParts: unknown;

beforeAll(async () => {
  await startUiStage({ bundles: ["lottery"] });
  // The spread copies the exports, yet `Lottery` and `lotteryBadges` stay the same objects, so
  // setting `m.Lottery.env` reaches the code under test.
  m = { ...(await import("./lottery.ts")), ...(await import("./lottery-badges.ts")) };
}, 60_000);

afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).lazyParts = savedParts;
});

function running(runs: boolean): LotteryEnvironment {
  return {
    running: () => runs,
    options: () => ({}),
    monetization: () => "regular",
    platform: () => "android",
    language: () => "en",
    hasFrame: () => true,
  };
}

describe("the lottery's badge by its page name, before its part is there", () => {
  test("while the lottery runs, a badge and a line asked for are drawn once the part arrives; without it nothing is fetched", async () => {
    savedParts = installedNs().lazyParts;
    const part = handPart("lottery", "lottery", m.installLotteryBadges);
    installedNs().lazyParts = part.parts;
    m.Lottery.env = running(false);
    const quiet = new cc.Node() as unknown as Host;
    expect(m.Lottery.addIcon(quiet)).toBeUndefined();
    expect(part.fetches()).toBe(0);

    m.Lottery.env = running(true);
    const host = new cc.Node() as unknown as Host;
    const window = new cc.Node() as unknown as Node;
    expect(m.Lottery.addIcon(host, "top")).toBeUndefined();
    expect(m.Lottery.addText(window)).toBeUndefined();
    expect(host.lotteryIcon).toBeUndefined();
    part.answer();
    // The held calls run through promise callbacks, so a few microtask turns are let pass before
    // looking.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(host.lotteryIcon?.getParent()).toBe(host);
    expect(window.getChildren()).toHaveLength(1);
    expect(m.lotteryBadges.installed).toBe(true);
    // The page names are the part's now.
    expect(m.Lottery.addIcon).toBe(m.addLotteryIcon);
    expect(installedNs().LotteryIcon).toBe((await import("./lottery-icon.ts")).LotteryIcon);
    // A call made while the lottery was off is dropped, not queued: the part's arrival draws
    // nothing on this host.
    expect(quiet.lotteryIcon).toBeUndefined();
  });
});
