// The lottery badge of purchase buttons and the information line of purchase windows, shown only
// while a "lottery" event of the feature calendar runs under the regular monetisation.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { LotteryIcon, type LotterySkin } from "./lottery-icon.ts";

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

type Host = Node & { lotteryIcon?: Node };

/** Which badge picture and style a host gets. */
export function lotterySkin(env: LotteryEnvironment, bigPrize: boolean): LotterySkin {
  const options = env.options();
  const platform = env.platform();
  if (platform === "vk" && options.vkSaleDay) return { frame: "vk_lottery", table: "VkLotteryIcon" };
  if (platform === "ok" && options.okLottery !== false) {
    return { frame: options.lottery10k && bigPrize ? "ok_lottery_10k" : "ok_lottery", table: "OkLotteryIcon" };
  }
  const own = `lottery_${env.language() ?? "en"}`;
  return { frame: env.hasFrame(own) ? own : "lottery_en" };
}

export const Lottery = {
  env: lotteryEnvironment as LotteryEnvironment,

  isActive(): boolean {
    return Lottery.env.running() && Lottery.env.monetization() === "regular";
  },

  addIcon(host: Host, position?: string, bigPrize = false): LotteryIcon | undefined {
    if (!Lottery.isActive()) return undefined;
    const icon = new LotteryIcon(host, position, lotterySkin(Lottery.env, bigPrize));
    host.lotteryIcon = icon as unknown as Node;
    icon.startShaking();
    return icon;
  },

  addText(window: Node): Node | undefined {
    if (!Lottery.isActive()) return undefined;
    const saleDay = Lottery.env.platform() === "vk" && Boolean(Lottery.env.options().vkSaleDay);
    const label = ondrelUI().generateOnlyText(saleDay ? "Lottery.infoSaleDay" : "Lottery.info", {
      ...(styles.FONTS.SMALL_WHITE_TEXT as object),
    }) as unknown as Node & { fitTo?: (w: number, h?: number) => void };
    const size = window.getContentSize();
    label.fitTo?.(size.width);
    label.setAnchorPoint(0.5, 0);
    label.setPosition(size.width / 2, 5);
    window.addChild(label);
    return label;
  },
};
