// A belt tile: a straight or corner belt piece and the belt's skeleton, turned by the directions
// the cells come in and go out.
import type { Node } from "../../../../engine/node.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { onEach } from "../../rules/cells/cell-events.ts";
import type { TransporterTile } from "../../rules/tiles/transporter-tile.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { spineOf, spriteOf } from "../view-resources.ts";
import { BaseTileView, type TileModel } from "./base-tile-view.ts";

/**
 * Scales of 1 or -1 mirror one corner picture into all its bends. The angle is optional and counts
 * as 0.
 */
export interface BeltTransform {
  scaleX: number;
  scaleY: number;
  angle?: number;
}

type BeltModel = TileModel & { direction: number; getPrevDir?(): number };

/**
 * Chooses between two ways of moving: false loops idle on animate and ignores process, true
 * ignores animate and plays one move on each process.
 */
export const TRANSPORTER_TILE_STYLE = { animateOnProcess: false };

/** Straight pieces turned for up, right, down and left. */
const STRAIGHT_ANGLES = [-90, 0, 90, 180];
/** The skeleton turned for up, right, down and left. */
const SKELETON_ANGLES = [90, 180, -90, 0];

export class TransporterTileView extends BaseTileView {
  /**
   * Indexed by direction, so 0 is U, 1 is R, 2 is D and 3 is L.
   */
  static readonly CODES = ["U", "R", "D", "L"];
  /**
   * Keyed by the previous direction, then the own one. A bend and the same bend run backwards look
   * alike, so UR and LD share their scales. Equal or opposite directions have no entry, and
   * callers then fall back to scale 1 and angle 0.
   */
  static TRANSFORMS: Record<string, BeltTransform> = {
    UR: { scaleX: 1, scaleY: 1 },
    UL: { scaleX: -1, scaleY: 1 },
    DR: { scaleX: 1, scaleY: -1 },
    DL: { scaleX: -1, scaleY: -1 },
    RU: { scaleX: -1, scaleY: -1 },
    RD: { scaleX: -1, scaleY: 1 },
    LU: { scaleX: 1, scaleY: -1 },
    LD: { scaleX: 1, scaleY: 1 },
  };

  declare skeleton: Spine | undefined;
  declare piece: Node | undefined;

  static styles(): typeof TRANSPORTER_TILE_STYLE {
    return pieceStyle("TransporterTileView", TRANSPORTER_TILE_STYLE);
  }

  private get belt(): BeltModel | undefined {
    return this.tile as BeltModel | undefined;
  }

  override initialize(tile: TileModel): void {
    super.initialize(tile);
    this.removeAllChildren(true);
    // Its node went with the other children, so setImage below starts with nothing to remove.
    this.piece = undefined;
    this.skeleton = spineOf("transporter", "transporter_json");
    // Order 10 keeps the skeleton above the belt piece, which is added at 1.
    if (this.skeleton) this.addCentred(this.skeleton as unknown as Node, 10);
    this.animationDir();
    this.setImage();
  }

  override hearTile(tile: TileModel): void {
    onEach(
      tile as TransporterTile,
      {
        setImage: () => this.setImage(),
        animate: () => this.animate(),
        process: () => this.animateProcess(),
      },
      this,
    );
  }

  /** The previous and own directions. */
  directions(): [number, number] {
    const belt = this.belt;
    const own = belt?.direction ?? 0;
    // Without a getPrevDir the own direction stands for both, which makes the belt straight.
    return [belt?.getPrevDir?.() ?? own, own];
  }

  isCorner(): boolean {
    const [p, d] = this.directions();
    return p !== d;
  }

  transform(): BeltTransform | undefined {
    const [p, d] = this.directions();
    const codes = TransporterTileView.CODES;
    return TransporterTileView.TRANSFORMS[`${codes[p]}${codes[d]}`];
  }

  getFieldSprite(): Node {
    const [, d] = this.directions();
    if (!this.isCorner()) {
      const straight = spriteOf("transporter", "transporter_straight_tile");
      // The picture is drawn for a belt going right: direction 1 leaves it at 0, direction 2 turns
      // it by 90.
      straight.setRotation(STRAIGHT_ANGLES[d] ?? 0);
      return straight;
    }
    const corner = spriteOf("transporter", "transporter_corner_tile");
    const t = this.transform();
    corner.setRotation(t?.angle ?? 0);
    corner.setScale(t?.scaleX ?? 1, t?.scaleY ?? 1);
    return corner;
  }

  /**
   * Also runs on the tile's setImage event, so the old piece is removed before the new one is
   * built from the current directions.
   */
  setImage(): void {
    this.piece?.removeFromParent(true);
    this.piece = this.addCentred(this.getFieldSprite(), 1);
  }

  animationDir(): void {
    const skeleton = this.skeleton as unknown as Node | undefined;
    if (!skeleton) return;
    // A corner that animates on process gets its angle and mirroring from animateProcess; turning
    // it here by its direction would undo that.
    if (TransporterTileView.styles().animateOnProcess && this.isCorner()) return;
    skeleton.setRotation(SKELETON_ANGLES[this.belt?.direction ?? 0] ?? 0);
  }

  animate(): void {
    if (!TransporterTileView.styles().animateOnProcess) this.skeleton?.setAnimation(0, "idle", true);
  }

  animateProcess(): void {
    if (!TransporterTileView.styles().animateOnProcess) return;
    const skeleton = this.skeleton;
    const node = skeleton as unknown as Node | undefined;
    if (!skeleton || !node) return;
    const corner = this.isCorner();
    if (corner) {
      const t = this.transform();
      node.setRotation(t?.angle ?? 0);
      node.setScale(t?.scaleX ?? 1, t?.scaleY ?? 1);
    }
    // For a corner this returns early and keeps the transform just set; for a straight belt it
    // sets the angle.
    this.animationDir();
    node.setVisible(true);
    // The skeleton stands in for the still piece during the move, and the listener swaps them
    // back.
    this.piece?.setVisible(false);
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      node.setVisible(false);
      // Read at the end of the move, so a piece that setImage replaced meanwhile is the one shown.
      this.piece?.setVisible(true);
    });
    skeleton.setAnimation(0, corner ? "corner" : "straight", false);
    nb.playSound("transporter", "transporter_effect");
  }

  /**
   * Overrides the base explosion, so beforeExplode neither shrinks nor deletes the belt.
   */
  override startExploding(): void {}
}
