// The lottery's badge on a purchase button and its information line on a purchase window, with the
// part that puts them under the page name `Lottery`.
import type { Node } from "../../../engine/node.ts";
import { ns, pageTable } from "../../core/page-globals.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { Lottery, type LotteryEnvironment, lotteryBadges } from "./lottery.ts";
import { LotteryIcon, type LotterySkin } from "./lottery-icon.ts";

type Host = Node & { lotteryIcon?: Node };

/** Which badge picture and style a host gets. */
export function lotterySkin(env: LotteryEnvironment, bigPrize: boolean): LotterySkin {
  const options = env.options();
  const platform = env.platform();
  if (platform === "vk" && options.vkSaleDay) return { frame: "vk_lottery", table: "VkLotteryIcon" };
  // A missing `okLottery` counts as on; just an explicit `false` falls through to the language
  // badge. The 10k picture needs both the option and a big prize.
  if (platform === "ok" && options.okLottery !== false) {
    return { frame: options.lottery10k && bigPrize ? "ok_lottery_10k" : "ok_lottery", table: "OkLotteryIcon" };
  }
  // With language "de" and no `lottery_de` frame in the bundle, the result is `lottery_en`; an
  // unset language gives the same.
  const own = `lottery_${env.language() ?? "en"}`;
  return { frame: env.hasFrame(own) ? own : "lottery_en" };
}

export function addLotteryIcon(host: Host, position?: string, bigPrize = false): LotteryIcon | undefined {
  // Asked again here, since a call held back for the part may run after the lottery has ended.
  if (!Lottery.isActive()) return undefined;
  const icon = new LotteryIcon(host, position, lotterySkin(Lottery.env, bigPrize));
  host.lotteryIcon = icon as unknown as Node;
  icon.startShaking();
  return icon;
}

export function addLotteryText(window: Node): Node | undefined {
  if (!Lottery.isActive()) return undefined;
  const saleDay = Lottery.env.platform() === "vk" && Boolean(Lottery.env.options().vkSaleDay);
  const label = ondrelUI().generateOnlyText(saleDay ? "Lottery.infoSaleDay" : "Lottery.info", {
    ...(styles.FONTS.SMALL_WHITE_TEXT as object),
  }) as unknown as Node & { fitTo?: (w: number, h?: number) => void };
  const size = window.getContentSize();
  label.fitTo?.(size.width);
  // Anchored at the middle of its bottom edge: on a window 400 wide the line is centred at x 200
  // and starts 5 above the bottom.
  label.setAnchorPoint(0.5, 0);
  label.setPosition(size.width / 2, 5);
  window.addChild(label);
  return label;
}

/**
 * Swaps the waiting methods of `Lottery` for the drawing ones. The held calls look up
 * `Lottery.addIcon` and `Lottery.addText` afresh, so the swap must come before they run, or they
 * would reach the waiting versions again. The flag is set last, as `withLotteryBadges` throws
 * while it is false.
 */
export function installLotteryBadges(): void {
  Object.assign(Lottery, { addIcon: addLotteryIcon, addText: addLotteryText });
  Object.assign(ns(), { LotteryIcon });
  Object.assign(pageTable(), { LotteryIcon });
  lotteryBadges.installed = true;
}
