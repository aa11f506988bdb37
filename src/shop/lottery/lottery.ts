// The lottery badge of purchase buttons and the information line of purchase windows, shown only
// while a "lottery" event of the feature calendar runs under the regular monetisation. Whether it
// runs is known at start-up; the badge and the line come with a part of their own.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { whenPartThere } from "../../core/startup/parts.ts";
import type { LotteryIcon } from "./lottery-icon.ts";

export interface LotteryEnvironment {
  running(): boolean;
  options(): Record<string, unknown>;
  monetization(): string | undefined;
  platform(): string | undefined;
  language(): string | undefined;
  hasFrame(name: string): boolean;
}

export const lotteryEnvironment: LotteryEnvironment = {
  running: () => ns().eventManager?.isActive("lottery") === true,
  options: () => ns().eventManager?.getFeatureEvent("lottery")?.options ?? {},
  monetization: () => ns().flags?.monetization,
  platform: () => connectorOf()?.platform?.getName?.(),
  language: () => ns().settings?.language,
  hasFrame: (name) => {
    const frames = browserGlobal("bundles")?.lottery?.frames;
    return frames !== undefined && Object.hasOwn(frames, name);
  },
};

/** The part that brings the badge and the information line. */
export const LOTTERY_PART = "lottery";

/** Set by the badges' part once `Lottery.addIcon` and `Lottery.addText` are the real ones. */
export const lotteryBadges = { installed: false };

/** Runs `use` once the badges' part is there: at once when it is, else after a quiet fetch. */
export function withLotteryBadges(use: () => void): void {
  whenPartThere(LOTTERY_PART, () => {
    if (!lotteryBadges.installed) throw new Error("the lottery's part is not installed");
    use();
  });
}

type Host = Node & { lotteryIcon?: Node };

/**
 * While the lottery runs, its badge and its line come with a part of their own (the windows that show
 * them bring it); a call by the page name before it is there is made once it has arrived.
 */
export const Lottery = {
  env: lotteryEnvironment as LotteryEnvironment,

  isActive(): boolean {
    return Lottery.env.running() && Lottery.env.monetization() === "regular";
  },

  addIcon(host: Host, position?: string, bigPrize = false): LotteryIcon | undefined {
    if (Lottery.isActive()) withLotteryBadges(() => Lottery.addIcon(host, position, bigPrize));
    return undefined;
  },

  addText(window: Node): Node | undefined {
    if (Lottery.isActive()) withLotteryBadges(() => Lottery.addText(window));
    return undefined;
  },
};
