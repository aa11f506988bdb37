// `PassLevelReward`: three slots by the info panel that fill with the prizes won inside the level
// (a collected booster piece); a tap on a filled slot explains it. On a tall screen the row moves
// into a column when it would cover the field.
import type { Node } from "../../../engine/node.ts";
import { GameBase } from "../../levels/game-base.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Tooltip } from "../../ui/tooltips/tooltip.ts";
import { fontRecord, numberLabel, spriteOf } from "./view-resources.ts";

/**
 * Shows prizes in a fixed set of slots that are built once and filled from the first one on. The
 * constructor joins the parent, hands the slots to the layout and runs `onResize`, which picks
 * direction and place from the screen mode and, in the vertical mode, from a trial box tested
 * against the field. `addPrize` then takes the next free slot, builds the reward, registers a
 * tooltip and plays the entrance. `currentPosition` links the two: the resize stores it and the
 * prize reads it to choose the tooltip's side.
 */
type Axis = { align: "left" | "right" | "center" | "top" | "bottom"; dx?: number; dy?: number };
export type SlotAlignment = { x: Axis; y: Axis };

export interface PassLevelRewardStyle {
  enabled: boolean;
  delay: Record<string, number>;
  /** By screen mode: vertical, square, horizontal. */
  positions: SlotAlignment[];
  slot: { width: number; height: number };
  prize: { icon: { scale: Record<string, number> }; text: SlotAlignment };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    PassLevelReward?: PassLevelRewardStyle;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    PassLevelReward: typeof PassLevelReward;
  }
}

export function createPassLevelRewardStyle(): PassLevelRewardStyle {
  return {
    enabled: true,
    delay: { b: 1.7 },
    positions: [
      { x: { align: "right", dx: -20 }, y: { align: "bottom", dy: -70 } },
      { x: { align: "right", dx: 100 }, y: { align: "top", dy: -30 } },
      { x: { align: "center", dx: 10 }, y: { align: "bottom", dy: -75 } },
    ],
    slot: { width: 65, height: 80 },
    prize: { icon: { scale: { b: 0.45 } }, text: { x: { align: "right", dx: 0 }, y: { align: "bottom", dy: 5 } } },
  };
}

const builtIn = createPassLevelRewardStyle();

/**
 * A skin's record replaces the built-in one as a whole, with no merging of fields, so it has to be
 * complete. The lookup runs on each call, so a record installed later counts from then on.
 */
export function passLevelRewardStyle(): PassLevelRewardStyle {
  return globalThis.ondrel?.styles?.PassLevelReward ?? builtIn;
}

/** Reward icons of the booster ids a booster piece can give. */
const BOOSTER_ICONS: Record<string, string> = { "0": "cellbooster", "1": "linebooster", "2": "colorbooster" };

export type RewardSlot = Node & { reward?: Node; type?: string };

interface RewardGame {
  rewards?: Record<string, unknown>;
}

interface RewardScene extends Node {
  fieldView?: Node;
}

function screenMode(): number {
  const mode = globalThis.ondrel?.resolution?.mode;
  return typeof mode === "number" ? mode : 0;
}

export class PassLevelReward extends Layout {
  static SLOTS = 3;
  static BOOSTER = "b";

  game: RewardGame | undefined;
  scene: RewardScene;
  slots: RewardSlot[];
  occupiedSlots = 0;
  currentPosition: SlotAlignment | undefined = undefined;

  constructor(parent: Node, scene: RewardScene) {
    super();
    this.game = (GameBase.currentGame as RewardGame | undefined) ?? undefined;
    this.scene = scene;
    const size = passLevelRewardStyle().slot;
    this.slots = Array.from({ length: PassLevelReward.SLOTS }, () => {
      const slot: RewardSlot = new cc.Node();
      slot.setContentSize(size.width, size.height);
      slot.setAnchorPoint(0.5, 0.5);
      return slot;
    });
    // The parent comes first: `onResize` returns at once while there is none, and the slots would
    // stay unplaced.
    parent.addChild(this);
    this.setItems(this.slots);
    this.onResize();
    this.setLocalZOrder(15);
  }

  onResize(): void {
    const parent = this.getParent();
    if (!parent) return;
    const overlap = this.checkGameFieldOverlap(parent);
    const mode = screenMode();
    // The square mode and an overlap in the vertical mode both give a column at `positions[1]`.
    // Mode 0 without an overlap gives a row at `positions[0]`, which also serves a mode that has
    // no entry.
    const column = mode === 1 || overlap;
    for (const slot of this.slots) slot.alignment = undefined;
    this.setOptions({ direction: column ? LayoutConstants.VERTICAL : LayoutConstants.HORIZONTAL });
    const positions = passLevelRewardStyle().positions;
    const position = positions[overlap ? 1 : mode] ?? positions[0];
    this.currentPosition = position;
    if (position) this.setAlignment(position);
  }

  /** Only the vertical mode tests: would the row at its vertical-mode place cover the field? */
  checkGameFieldOverlap(parent: Node): boolean {
    if (screenMode() !== 0) return false;
    const field = this.scene.fieldView;
    const style = passLevelRewardStyle();
    const position = style.positions[0];
    if (!field || !position) return false;
    // A throwaway box stands in for the row, because the real one may already be a column. With
    // the built-in style it is 3 x 65 = 195 wide and 80 high.
    const box = new cc.Node();
    box.setContentSize(PassLevelReward.SLOTS * style.slot.width, style.slot.height);
    box.setAnchorPoint(0.5, 0.5);
    parent.addChild(box);
    box.setAlignment(position);
    const overlaps = PassLevelReward.overlapsWithField(field, box);
    box.removeFromParent(true);
    return overlaps;
  }

  /** The box moves under the field's parent at the same place on the screen, then both boxes meet or not. */
  static overlapsWithField(field: Node, box: Node): boolean {
    // Bounding boxes are in parent coordinates, so the two compare only once both nodes share a
    // parent. The box is left under the field's parent, and the caller removes it.
    const fieldParent = field.getParent();
    const boxParent = box.getParent();
    if (!fieldParent || !boxParent) return false;
    const world = boxParent.convertToWorldSpace(box.getPosition());
    const local = fieldParent.convertToNodeSpace(world);
    box.removeFromParent(false);
    fieldParent.addChild(box);
    box.setPosition(local.x, local.y);
    const a = box.getBoundingBox();
    const b = field.getBoundingBox();
    // The comparisons are strict, so boxes that just touch do not overlap: a box from x 0 to 195
    // beside a field starting at 195 gives 195 < 195, which is false.
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  }

  private boosterId(): string | undefined {
    const boosters = this.game?.rewards?.[GameBase.REWARD_BOOSTERS];
    if (!boosters || typeof boosters !== "object") return undefined;
    // One id counts, the first. Integer-like keys come in ascending order whatever order they were
    // added in, so ids 2 and 0 give "0".
    return Object.keys(boosters)[0];
  }

  getIcon(kind: string): Node {
    if (kind === PassLevelReward.BOOSTER) {
      const id = this.boosterId();
      const name = id === undefined ? undefined : BOOSTER_ICONS[id];
      // An unknown booster id reports its would-be frame by name and shows an empty sprite.
      return spriteOf("reward_icons", name ?? `booster_${id ?? "none"}`);
    }
    return new cc.Sprite();
  }

  getAmount(kind: string): number {
    return kind === PassLevelReward.BOOSTER ? 1 : 0;
  }

  createReward(kind: string): Node & { icon: Node; amount: Node } {
    const icon = this.getIcon(kind);
    const scale = passLevelRewardStyle().prize.icon.scale[kind] ?? 1;
    const node = new cc.Node() as Node & { icon: Node; amount: Node };
    node.setAnchorPoint(0.5, 0.5);
    // The node takes the scaled size while the icon is still at full scale; `addPrize` later
    // scales the icon by the same factor. An icon 100 wide at 0.45 gives a node 45 wide with the
    // icon centred at 22.5.
    node.setContentSize(icon.width * scale, icon.height * scale);
    icon.setAnchorPoint(0.5, 0.5);
    node.addChild(icon);
    icon.setPosition(node.width / 2, node.height / 2);
    node.icon = icon;
    const amount = this.getAmount(kind);
    const label = numberLabel(amount > 1 ? String(amount) : "", fontRecord("PASS_LEVEL_REWARD", PASS_LEVEL_FONT));
    label.setVisible(false);
    node.addChild(label);
    label.setAlignment(passLevelRewardStyle().prize.text);
    node.amount = label;
    return node;
  }

  addPrize(kind: string): void {
    // A prize beyond the last slot is dropped, and so is any prize when no game was current at
    // construction.
    if (!this.game || this.occupiedSlots >= this.slots.length) return;
    const slot = this.slots[this.occupiedSlots];
    if (!slot) return;
    const style = passLevelRewardStyle();
    const reward = this.createReward(kind);
    reward.icon.setScale(style.prize.icon.scale[kind] ?? 1);
    reward.setScale(0);
    slot.addChild(reward);
    reward.setPosition(slot.width / 2, slot.height / 2);
    slot.type = kind;
    slot.reward = reward;
    this.occupiedSlots++;
    const top = this.currentPosition?.y.align === "top";
    globalThis.ondrel?.tooltipManager?.create(slot, {
      text: "PassLevelRewardTooltip",
      location: top ? Tooltip.LOCATION_BELOW : Tooltip.LOCATION_ABOVE,
    });
    // For kind `b` with the built-in style: a 1.7 s wait, 0.4 s in which the pop and the four
    // swings run together, a 0.3 s rest, then the label at 2.4 s. The last swing ends on 0, so the
    // reward stands straight.
    reward.runAction(
      cc.sequence(
        cc.delayTime(style.delay[kind] ?? 0),
        cc.spawn(
          cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
          cc.sequence(
            new cc.RotateTo(0.1, 10),
            new cc.RotateTo(0.1, -20),
            new cc.RotateTo(0.1, 10),
            new cc.RotateTo(0.1, 0),
          ),
        ),
        cc.delayTime(0.3),
        new cc.CallFunc(() => reward.amount.setVisible(true)),
      ),
    );
  }
}

const PASS_LEVEL_FONT = { font: "default", size: 36 };
