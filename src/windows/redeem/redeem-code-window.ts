// A promo code typed by the player: at most 10 characters, sent as upper-case text without the spaces
// around it. A known code opens the reward window, which credits it; any other shows "no such code".
import type { Node } from "../../../engine/node.ts";
import type { EditBox } from "../../../engine/nodes/edit-box.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { RewardWindow } from "../../widgets/rewards/reward-window.ts";
import { frameOf, windowText } from "../system/kit.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

export const REDEEM_CODE_LENGTH = 10;

export interface RedeemNeighbours {
  useCode(code: string): Record<string, unknown> | false;
  openReward(reward: Record<string, unknown>): void;
  toast(key: string): void;
}

export const redeemNeighbours: RedeemNeighbours = {
  useCode: (code) => ondrel.promoCodes?.useCode(code) ?? false,
  openReward: (reward) => void new RewardWindow(reward, { fireworks: true }),
  toast: (key) => ondrel.notification?.create?.(key),
};

export class RedeemCodeWindow extends OndrelWindow {
  static nb: RedeemNeighbours = redeemNeighbours;
  declare input: EditBox;

  override onWindowLoaded(): void {
    const background = createScale9Sprite(frameOf("windows", "editbox_bg_png"), 0);
    background.setContentSize(350, 70);
    this.input = new cc.EditBox({ width: 350, height: 70 }, background);
    this.input.setMaxLength(REDEEM_CODE_LENGTH);
    this.input.setFont("", 40);
    this.input.setFontColor?.({ r: 255, g: 255, b: 255, a: 255 });
    const cta = windowText("RedeemCodeWindow.cta", undefined, { width: 500 });
    const content = new Layout([cta as unknown as Node, this.input], {
      direction: LayoutConstants.VERTICAL,
      margin: 20,
    });
    super.onWindowLoaded({
      title: "RedeemCodeWindow.title",
      name: "redeemcodewindow",
      content,
      button: { text: "RedeemCodeWindow.button", width: 250, onPressed: () => this.processInput() },
    });
  }

  processInput(): void {
    const nb = RedeemCodeWindow.nb;
    // Typed text only: whatever the box holds is cut to its length, never read as anything else.
    const code = String(this.input.getString() ?? "")
      .slice(0, REDEEM_CODE_LENGTH)
      .toUpperCase()
      .trim();
    const reward = code === "" ? false : nb.useCode(code);
    if (reward) nb.openReward(reward);
    else nb.toast("RedeemCodeWindow.nocode");
    this.close();
  }
}
