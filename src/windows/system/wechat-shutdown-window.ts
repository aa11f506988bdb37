// The shutdown notice of a sibling game on one portal. Its texts are fixed Chinese lines, not
// message keys: the notice exists in one language only.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

/**
 * The one place for the name: the title and three of the body lines are built from it.
 */
const GAME = "《Lirrow》";
export const WECHAT_SHUTDOWN_TITLE = `${GAME}即将停服公告`;
/**
 * One string with line breaks, so a single label shows all six lines; a test counts them by
 * splitting at the breaks.
 */
export const WECHAT_SHUTDOWN_BODY = [
  `亲爱的玩家：衷心感谢您一直以来对${GAME}的支持与陪伴！`,
  `因运营策略调整，${GAME}将于2024年8月1日00:00正式停止运营。`,
  "请您在此之前妥善处理游戏内的相关事宜，后续可能的补偿事宜请留意我们的后续公告。",
  "如有任何疑问，欢迎随时联系客服。",
  "再次感谢您的理解与支持！",
  `${GAME}运营团队`,
].join("\n");

const WRAP = 650;
const MAX_HEIGHT = 400;

type Text = Node & {
  setWrapWidth?(width: number): void;
  setHorizontalAlignment?(alignment: number): void;
  fitTo?(width?: number, height?: number): void;
};

export class WechatShutdownWindow extends OndrelWindow {
  override onWindowLoaded(): void {
    const body = ondrelUI().generateOnlyText(
      WECHAT_SHUTDOWN_BODY,
      labelStyle(styles.FONTS.WINDOW_TEXT, "WINDOW_TEXT"),
    ) as Text;
    // Wrapping comes before fitting, so that the height limit of 400 is applied to the wrapped
    // lines and not to the long unwrapped ones.
    body.setWrapWidth?.(WRAP);
    body.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    body.fitTo?.(WRAP, MAX_HEIGHT);
    // The button gets no handler of its own; pressing OK simply closes the window.
    super.onWindowLoaded({
      name: "wechatshutdownwindow",
      title: WECHAT_SHUTDOWN_TITLE,
      content: body,
      button: { text: "OK" },
    });
  }
}
