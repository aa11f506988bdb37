// The shaking lottery badge, placed at one of seven named positions on its host.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";

export interface LotterySkin {
  frame: string;
  /** The style table laid over the base one ("OkLotteryIcon", "VkLotteryIcon"). */
  table?: string;
}

interface Placement {
  /** Horizontal: centred, or beyond the right edge by `dx`. */
  dx?: number;
  /** Vertical offset from the named edge: positive is outwards. */
  edge: "top" | "bottom";
  dy: number;
  scale?: number;
}

/** The base placements, in design units from the host's edges. */
export const LOTTERY_POSITIONS: Record<string, Placement> = {
  top: { edge: "top", dy: 55 },
  bottom: { edge: "bottom", dy: 70 },
  menu: { edge: "bottom", dy: 70 },
  icon: { edge: "bottom", dy: 20 },
  iconTimer: { edge: "bottom", dy: 20 },
  icon_top: { edge: "top", dy: 0 },
  bottom_right: { edge: "bottom", dy: 70, dx: 30 },
};

const ANCHORS: Record<string, { x: number; y: number } | undefined> = { VkLotteryIcon: { x: 1, y: 1 } };

/** Where the badge's centre goes on a host of this size. */
export function lotteryPlacement(position: string, size: { width: number; height: number }): { x: number; y: number } {
  const p = LOTTERY_POSITIONS[position] ?? LOTTERY_POSITIONS.bottom!;
  const x = p.dx === undefined ? size.width / 2 : size.width + p.dx;
  const y = p.edge === "top" ? size.height + p.dy : -p.dy;
  return { x, y };
}

export class LotteryIcon extends cc.Sprite {
  static POSITION_TOP = "top";
  static POSITION_BOTTOM = "bottom";
  static POSITION_MENU = "menu";
  static POSITION_ICON = "icon";
  static POSITION_ICON_TIMER = "iconTimer";
  static POSITION_ICON_TOP = "icon_top";
  static POSITION_BOTTOM_RIGHT = "bottom_right";

  constructor(host: Node, position = LotteryIcon.POSITION_BOTTOM, skin: LotterySkin = { frame: "lottery_en" }) {
    super(browserGlobal("bundles")?.lottery?.frames?.[skin.frame]);
    const placement = LOTTERY_POSITIONS[position] ?? LOTTERY_POSITIONS.bottom!;
    this.setScale(placement.scale ?? 1);
    const at = lotteryPlacement(position, host.getContentSize());
    this.setPosition(at.x, at.y);
    const anchor = skin.table ? ANCHORS[skin.table] : undefined;
    if (anchor) this.setAnchorPoint(anchor.x, anchor.y);
    host.addChild(this as unknown as Node, 5);
  }

  /** 3 s still, then a wobble of five 0.2 s turns; for ever. */
  startShaking(): void {
    const turn = (angle: number) => new cc.RotateTo(0.2, angle);
    this.runAction(cc.repeatForever(cc.sequence(cc.delayTime(3), turn(10), turn(-10), turn(10), turn(-10), turn(0))));
  }
}
