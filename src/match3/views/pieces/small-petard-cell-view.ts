// The small petard: a coloured charge with a lives badge; out of lives it blows a wave along each
// of the four directions and re-arms later. The wave flight is shared with the cannon's bullet.
import type { Node } from "../../../../engine/node.ts";
import type { OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { ColorComponent } from "../../rules/components/color-component.ts";
import type { CellModel } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle, shakeField } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { spineOf, spriteOf } from "../view-resources.ts";
import { cellSize } from "../view-styles.ts";

export const SMALL_PETARD_STYLE = {
  livesBg: { x: 1, y: 30 },
  livesText: { x: -1, y: -2, scale: 0.8 },
};

type Direction = { x: number; y: number };

export interface WaveOptions {
  image: string;
  /** The bundle of the wave's frame. */
  bundle?: string;
  directions: readonly Direction[];
  cellsToFlyCount?: number;
  bulletFly?: boolean;
  timeFlyOneCellSec?: number;
  scale?: number;
}

/** How many whole cells fit from (x, y) to the parent's edge along the direction. */
function cellsToEdge(parent: Node | null, from: { x: number; y: number }, dir: Direction): number {
  if (!parent) return 0;
  const size = cellSize();
  const dx = dir.x > 0 ? (parent.width - from.x) / size : dir.x < 0 ? from.x / size : Number.POSITIVE_INFINITY;
  const dy = dir.y > 0 ? from.y / size : dir.y < 0 ? (parent.height - from.y) / size : Number.POSITIVE_INFINITY;
  const n = Math.min(dx, dy);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/**
 * One sprite per direction from the neighbour place outward, to the parent's edge or exactly
 * `cellsToFlyCount` cells; a bullet flies a fixed time per cell and stretches as it goes.
 */
export function explosionWavesAnimation(view: Node, options: WaveOptions): Node[] {
  const parent = view.getParent();
  if (!parent) return [];
  shakeField(0);
  const size = cellSize();
  return options.directions.map((dir) => {
    const wave = spriteOf(options.bundle ?? "small_petard", options.image);
    const start = { x: view.x + dir.x * size, y: view.y - dir.y * size };
    wave.setPosition(start.x, start.y);
    wave.setRotation((Math.atan2(dir.y, dir.x) * 180) / Math.PI);
    if (options.scale !== undefined) wave.setScale(options.scale);
    parent.addChild(wave, 50);
    const cells = options.cellsToFlyCount ?? cellsToEdge(parent, start, dir);
    const end = { x: start.x + dir.x * size * cells, y: start.y - dir.y * size * cells };
    const remove = new cc.CallFunc(() => wave.removeFromParent(true));
    if (options.bulletFly) {
      // A flight of 0 cells still shows the bullet on its one cell for a cell's time.
      const time = Math.max(1, cells) * (options.timeFlyOneCellSec ?? 0.2);
      wave.setScaleX(0.3);
      wave.runAction(
        cc.sequence(cc.spawn(new cc.MoveTo(time, end.x, end.y), cc.scaleTo(time, 1.5, wave.getScaleY())), remove),
      );
    } else {
      wave.runAction(cc.sequence(cc.spawn(new cc.MoveTo(0.3, end.x, end.y), new cc.FadeOut(0.3)), remove));
    }
    return wave;
  });
}

export class SmallPetardCellView extends PieceCellView {
  animation: Skeleton | undefined;
  livesBg: Node;
  livesText: OndrelLabel;
  textScale = 1;

  constructor(cell: CellModel) {
    super();
    const style = this.getStyles();
    const skeleton = spineOf("small_petard", "small_petard_json");
    if (skeleton) {
      const color = String(cell.getColor?.() ?? "a").toLowerCase();
      skeleton.setSkin(ColorComponent.CODE_COLORS[color] ?? "blue");
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton);
      skeleton.setAnimation(0, "idle", true);
    }
    this.animation = skeleton;
    this.livesBg = spriteOf("small_petard", "small_petard_lives_bg");
    this.livesBg.setPosition(60 + style.livesBg.x, style.livesBg.y);
    this.addChild(this.livesBg, 1);
    this.livesText = pieceLabel(String(cell.lives), "PETARD_LIVES");
    this.textScale = this.livesText.getScale();
    this.livesText.setPosition(this.livesBg.width / 2 + style.livesText.x, this.livesBg.height / 2 + style.livesText.y);
    this.livesBg.addChild(this.livesText);
    this.initialize(cell);
  }

  getStyles(): typeof SMALL_PETARD_STYLE {
    return pieceStyle("SmallPetardCellView", SMALL_PETARD_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    this.changeLives();
    this.installHooks(cell, {
      onChangeLivesListener: () => this.changeLives(),
      onBlowUpListener: (count: number, direction: Direction) => this.blowUp(count, direction),
      onShowUpListener: () => this.showUp(),
    });
  }

  changeLives(): void {
    const lives = this.cell?.lives ?? 0;
    this.livesText.setString(String(lives));
    this.livesText.setScale(lives > 9 ? this.textScale * this.getStyles().livesText.scale : this.textScale);
  }

  /** Re-arming, and the level's show-up: pops back in with its badge. */
  override showUp(options: { silent?: boolean } = {}): void {
    this.animation?.setAnimation(0, "idle", true);
    this.animation?.setCompleteListener(null);
    this.livesBg.setVisible(true);
    this.stopAllActions();
    if (options?.silent) {
      this.setScale(1);
      return;
    }
    this.setScale(0);
    this.runAction(cc.scaleTo(0.3, 1).easing(cc.easeBackOut()));
  }

  blowUp(count: number, direction: Direction): void {
    this.livesBg.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() =>
          explosionWavesAnimation(this, {
            image: "small_petard_wave",
            directions: [direction],
            cellsToFlyCount: count,
          }),
        ),
      ),
    );
    this.setLocalZOrder(100);
    playOnce(this, this.animation, "explode", () => {
      this.setLocalZOrder(this.baseZOrder);
      this.animation?.setAnimation(0, "explode_idle", true);
    });
  }

  override unuse(): void {
    this.clearHooks(["onChangeLivesListener", "onBlowUpListener", "onShowUpListener"]);
    super.unuse();
  }
}
