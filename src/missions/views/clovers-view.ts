// The level screen's counter of the tournament collectables: the mission's collect picture and the
// game's "clover" count, pulsing as each one is counted. Its picture is the fly-to target of the
// collectables that fly to it.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { scaleTo, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import type { Mission } from "../mission.ts";
import { iconFrame } from "./icon-frame.ts";
import { bundleSound } from "./mission-animation-view.ts";
import { frame, MISSION_FONTS, plainText } from "./view-parts.ts";

type Label = Node & { setString(text: string): void };
/** The level's info panel as the counter reads it: its place on the scene by the screen mode. */
type InfoPanel = Node & { getBasePosition?(): unknown };

export interface CloversGame {
  secondaryMission?: Mission;
  rewards: Record<string, unknown>;
  on(name: string, listener: () => void, owner?: unknown): unknown;
}

type Axis = { align: string; dx?: number; dy?: number };
type Alignment = { x: Axis; y: Axis };
interface CloversStyle {
  width: number;
  height: number;
  /** One place per screen mode (vertical, square, horizontal), in the info panel's space. */
  position: Alignment[];
}

const at = (x: string, dx: number, y: string, dy: number): Alignment => ({ x: { align: x, dx }, y: { align: y, dy } });
const BUILT_IN: CloversStyle = {
  width: 120,
  height: 130,
  position: [at("center", 270, "center", 40), at("center", 270, "center", 40), at("center", -38, "center", -275)],
};
const ICON_BOX = 100;
/** The icon stands over the count: their centres' heights as parts of the box's height. */
const ICON_HEIGHT = 0.6;
const TEXT_HEIGHT = 0.2;

function cloversStyle(): CloversStyle {
  const live = ns().styles?.CloversView as Partial<CloversStyle> | undefined;
  return { ...BUILT_IN, ...live };
}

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
  declare background: Node | undefined;
  /** The info panel the level put the counter in, kept after the counter leaves it at the level's end. */
  declare panel: InfoPanel | undefined;
  readonly withinInfoPanel = true;

  constructor(game?: CloversGame) {
    super();
    const current = game ?? (browserGlobal("Game")?.currentGame as unknown as CloversGame);
    this.game = current;
    this.mission = current?.secondaryMission;
    const style = cloversStyle();
    this.setContentSize(style.width, style.height);
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(10);
    this.createBackground();
    this.createIcon();
    this.createText();
    current?.on?.("rewardClover", () => this.runCollectAnimation(), this);
    current?.on?.("updateCloversTarget", () => this.text?.setString?.(cloversText(this.game)), this);
    current?.on?.("outcome", () => this.leavePanel(), this);
    const type = this.mission?.type;
    ondrel.aims?.registerTarget(`mission_reward${type}`, this.icon, { control: "rewardElementClover" });
    ondrel.tooltipManager?.create(this, { text: "CloversTooltip", location: "bottom", control: "cloversViewTooltip" });
    this.onResize();
  }

  createBackground(): void {
    const bg = frame("reward_element", "reward_element_bg_png");
    if (!bg) return;
    const sprite = new cc.Scale9Sprite(bg);
    this.addChild(sprite, -1);
    this.background = sprite;
  }

  createIcon(): void {
    const picture = iconFrame(this.mission?.getIcon());
    const icon: Node = picture ? new cc.Sprite(picture) : new cc.Node();
    const size = icon.getContentSize();
    this.baseScale = size.width > 0 ? Math.min(ICON_BOX / size.width, ICON_BOX / size.height, 1) * 0.8 : 1;
    icon.setScale(this.baseScale);
    // The icon is the flights' target: a tulip lands at the size it rests at, not at scale 1.
    icon.baseScale = this.baseScale;
    this.addChild(icon);
    this.icon = icon;
  }

  createText(): void {
    const label = plainText(cloversText(this.game), MISSION_FONTS.COUNT_ON_LIGHT) as unknown as Label;
    this.addChild(label);
    this.text = label;
  }

  getTextString(): string {
    return cloversText(this.game);
  }

  /** Size and place by the screen mode, the place in the space of the parent (the info panel). */
  onResize(): void {
    const style = cloversStyle();
    const { width, height } = style;
    this.setContentSize(width, height);
    this.background?.setContentSize(width, height);
    this.background?.setPosition(width / 2, height / 2);
    this.icon?.setPosition(width / 2, height * ICON_HEIGHT);
    this.text?.setPosition(width / 2, height * TEXT_HEIGHT);
    const parent = this.getParent();
    const place = style.position[currentMode()] ?? style.position[0];
    if (!parent || !place) return;
    const panel = this.panel;
    if (!panel || parent === panel) {
      this.setAlignment(place);
      return;
    }
    // Out of the panel: where the panel, back at its own place, would hold it.
    const alignment = panel.getBasePosition?.();
    if (!alignment) return;
    const base = panel.positionFromAlignment(alignment) as { x?: unknown; y?: unknown };
    if (!Number.isFinite(base.x) || !Number.isFinite(base.y)) return;
    const scale = panel.getScale();
    this.setScale(1);
    const x = this.calculateAxis(place.x, "x", panel.width) - panel.width / 2;
    const y = this.calculateAxis(place.y, "y", panel.height) - panel.height / 2;
    this.setScale(scale);
    this.setPosition((base.x as number) + x * scale, (base.y as number) + y * scale);
  }

  override onEnter(): void {
    super.onEnter();
    const parent = this.getParent();
    if (this.panel === undefined && this.withinInfoPanel && parent && !(parent instanceof cc.Scene)) {
      this.panel = parent as InfoPanel;
    }
    this.onResize();
  }

  /**
   * The panel slides away once the level has its outcome; the counter stays where it stood, on
   * the scene, for the won clovers to fly to over the level's windows.
   */
  leavePanel(): void {
    const panel = this.panel;
    const scene = panel?.getParent();
    if (!panel || !scene || this.getParent() !== panel) return;
    this.replaceParentSamePlace(scene, { keepScale: true });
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
