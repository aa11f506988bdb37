// The tulip of the burn-nearby mission: the mission's collect icon; burnt, it flies that icon to
// the mission's place and adds a point. It never goes back into a pool.
import type { Node } from "../../../../engine/node.ts";
import { isSpriteFrameLike } from "../../../../engine/nodes/frame-like.ts";
import { TYPE_BURN_NEARBY } from "../../rules/cells/dropdown/tulpan-cell.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";

export const TULPAN_CELL_STYLE = { scale: 1.2, appearSound: ["game", "tulpan_appear_effect"] as [string, string] };

type MissionGame = {
  outcome?: number;
  secondaryMission?: { getType?(): unknown; type?: unknown };
  addClover?(type: unknown, amount: number): void;
};

export class TulpanCellView extends PieceCellView {
  image: Node;

  constructor(cell: CellModel) {
    super();
    this.image = this.getImage();
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    this.initialize(cell);
    // Only a new view rings: one taken from the pool comes in silently.
    this.hear(cell, {
      finishAppear: () => {
        const [bundle, key] = this.getStyles().appearSound;
        nb.playSound(bundle, key);
      },
    });
  }

  getStyles(): typeof TULPAN_CELL_STYLE {
    return pieceStyle("TulpanCellView", TULPAN_CELL_STYLE);
  }

  /** The tulip tournament's collect icon, as the skin's "missionIcon" slot gives it. */
  getImage(): Node {
    const icon = new cc.Sprite();
    const frame = nb.missionIcon(TYPE_BURN_NEARBY);
    // A value that is no frame goes by its text, which the sprite reports as not a frame.
    if (frame !== undefined) icon.setSpriteFrame(isSpriteFrameLike(frame) ? frame : String(frame));
    icon.setScale(this.getStyles().scale);
    return icon;
  }

  override startExploding(): void {
    const game = nb.currentGame() as (ReturnType<typeof nb.currentGame> & MissionGame) | undefined;
    const scene = cc.director.getRunningScene();
    if (game && game.outcome === undefined && scene) this.flyToMission(game, scene);
    this.removeFromParent(false);
  }

  private flyToMission(game: MissionGame, scene: Node): void {
    const mission = game.secondaryMission;
    const type = mission?.getType?.() ?? mission?.type;
    const ns = globalThis.ondrel;
    const target = (ns?.aims?.getTarget(`mission_reward${String(type)}`) ?? undefined) as Node | undefined;
    const world = this.getParent()?.convertToWorldSpace({ x: this.x, y: this.y }) ?? { x: this.x, y: this.y };
    const beginPos = scene.convertToNodeSpace(world);
    const targetPos = target
      ? scene.convertToNodeSpace(target.getParent()?.convertToWorldSpace({ x: target.x, y: target.y }) ?? target)
      : beginPos;
    const fieldScale = this.getParent()?.getScale() ?? 1;
    const baseScale = (target as { baseScale?: number } | undefined)?.baseScale ?? 1;
    const callback = () => game.addClover?.(TYPE_BURN_NEARBY, 1);
    const flights = ns?.MissionAnimationView;
    if (!flights) {
      callback();
      return;
    }
    flights.show(type, scene, {
      beginPos,
      targetPos,
      beginScale: this.image.getScale() * fieldScale,
      finalScale: baseScale * (target?.getParent()?.getScale() ?? 1),
      callback,
    });
  }
}
