// The level screen's counter of the tournament collectables: the mission's collect picture and the
// game's "clover" count, pulsing as each one is counted. Its picture is the fly-to target of the
// collectables that fly to it.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { scaleTo, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import type { Mission } from "../mission.ts";
import { iconFrame } from "./icon-frame.ts";
import { bundleSound } from "./mission-animation-view.ts";
import { frame, MISSION_FONTS, plainText } from "./view-parts.ts";

type Label = Node & { setString(text: string): void };

export interface CloversGame {
  secondaryMission?: Mission;
  rewards: Record<string, unknown>;
  on(name: string, listener: () => void, owner?: unknown): unknown;
}

const SIZE = { width: 180, height: 110 };
const HORIZONTAL_MODE = 2;
/** The box's top edge below the screen's top: on a phone, and above the wide screen's info panel. */
const PHONE_TOP = -250;
const WIDE_TOP = -60;
const ICON_BOX = 100;

/** The counter's text: the game's count of collectables. */
export function cloversText(game: CloversGame): string {
  return String(Number(game.rewards.clover ?? 0) || 0);
}

export class CloversView extends cc.Node {
  static AVOID_NAME = "CloversView";

  declare game: CloversGame;
  declare mission: Mission | undefined;
  declare icon: Node;
  declare text: Label;
  declare baseScale: number;
  readonly withinInfoPanel = true;

  constructor(game?: CloversGame) {
    super();
    const current = game ?? (browserGlobal("Game")?.currentGame as unknown as CloversGame);
    this.game = current;
    this.mission = current?.secondaryMission;
    this.setContentSize(SIZE.width, SIZE.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(10);
    this.createBackground();
    this.createIcon();
    this.createText();
    current?.on?.("rewardClover", () => this.runCollectAnimation(), this);
    current?.on?.("updateCloversTarget", () => this.text?.setString?.(cloversText(this.game)), this);
    const type = this.mission?.type;
    ondrel.aims?.registerTarget(`mission_reward${type}`, this.icon, { control: "rewardElementClover" });
    this.onResize();
  }

  createBackground(): void {
    const bg = frame("reward_element", "reward_element_bg_png");
    if (!bg) return;
    const sprite = new cc.Sprite(bg);
    sprite.setPosition(SIZE.width / 2, SIZE.height / 2);
    this.addChild(sprite, -1);
  }

  createIcon(): void {
    const picture = iconFrame(this.mission?.getIcon());
    const icon: Node = picture ? new cc.Sprite(picture) : new cc.Node();
    const size = icon.getContentSize();
    this.baseScale = size.width > 0 ? Math.min(ICON_BOX / size.width, ICON_BOX / size.height, 1) * 0.8 : 1;
    icon.setScale(this.baseScale);
    icon.setPosition(50, SIZE.height / 2);
    this.addChild(icon);
    this.icon = icon;
  }

  createText(): void {
    const label = plainText(cloversText(this.game), MISSION_FONTS.COUNT_ON_LIGHT) as unknown as Label;
    label.setPosition(125, SIZE.height / 2);
    this.addChild(label);
    this.text = label;
  }

  getTextString(): string {
    return cloversText(this.game);
  }

  onResize(): void {
    const self = this as unknown as { setAlignment?(a: unknown): void; getParent(): Node | null };
    if (!self.getParent()) return;
    // On a wide screen the info panel stands at the left with the moves counter at its top, where
    // the phone's place would put the box: there it goes above the panel.
    const dy = currentMode() === HORIZONTAL_MODE ? WIDE_TOP : PHONE_TOP;
    self.setAlignment?.({ x: { align: "left", dx: 110 }, y: { align: "top", dy } });
  }

  override onEnter(): void {
    super.onEnter();
    this.onResize();
  }

  runCollectAnimation(): void {
    const icon = this.icon;
    icon.stopAllActions();
    const sound = bundleSound("game", "tournament_element_collected");
    if (sound) ondrel.audio?.playSound(sound);
    icon.runAction(
      sequence(
        scaleTo(0.15, 1.1 * this.baseScale),
        new CallFunc(() => this.text.setString(this.getTextString())),
        scaleTo(0.15, this.baseScale),
      ),
    );
  }
}
