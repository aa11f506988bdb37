// The multicolour bomb: its head draws one petard per colour at the places of the shared layout,
// lights the one its rule chose, and blows with waves along its two rows and two columns.
import type { Node } from "../../../../engine/node.ts";
import type { MultiColorBombCell } from "../../rules/cells/fire/multi-color-bomb-cell.ts";
import type { PetardLayouts } from "../../rules/cells/fire/petard-layout.ts";
import { BASE_PETARD_LAYOUTS, closestPetard } from "../../rules/cells/fire/petard-layout.ts";
import { type CellModel, viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceStyle } from "../piece-cell-view.ts";
import type { Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";
import { explosionWavesAnimation } from "./explosion-waves.ts";

const BUNDLE = "petards";

/**
 * `items` is indexed by the number of petards, so a bomb of four colours reads `items[4]`. `item`
 * is the size given to one petard, not to the whole bomb.
 */
export interface MultiColorBombStyle {
  item: { width: number; height: number };
  items: PetardLayouts;
  goal: { scale: number };
}

export const MULTI_COLOR_BOMB_STYLE: MultiColorBombStyle = {
  item: { width: 70, height: 130 },
  items: BASE_PETARD_LAYOUTS,
  goal: { scale: 0.7 },
};

const SKINS: Record<string, string> = { a: "blue", b: "green", c: "purple", d: "red", e: "yellow", w: "white" };

type Place = { x: number; y: number };

export type MultiColorBombModel = CellModel & {
  colors?: string[];
  head?: CellModel;
  iterateLineOfFire?(x: number, y: number, step: Place, fn: (c: unknown) => void, withEmpty?: boolean): void;
  constructor: { OUTWARD?: readonly { dx: number; dy: number; dirs: readonly Place[] }[] };
};

/**
 * `color` is kept in lower case and `activated` holds what the letter's case said: "D" becomes
 * colour "d" with `activated` true.
 */
interface Petard {
  view: Skeleton | Node;
  color: string;
  activated: boolean;
}

/**
 * A cell without a `head` counts as its own head, so a model that sets none still draws the whole
 * bomb.
 */
function isHead(cell: MultiColorBombModel): boolean {
  return cell.head === undefined || cell.head === cell;
}

export class MultiColorBombCellView extends PieceCellView {
  items: Petard[] = [];

  constructor(cell: MultiColorBombModel) {
    super();
    if (!isHead(cell)) {
      // The other three squares draw nothing; the head speaks for the bomb.
      super.initialize(cell);
      return;
    }
    // The cell is handed over because `createItems` would otherwise read `this.cell`, and
    // `initialize` runs only on the next line.
    this.createItems(cell);
    this.initialize(cell);
    if (this.isGoalIcon(cell)) this.setScale(this.getStyles().goal.scale);
  }

  getStyles(): MultiColorBombStyle {
    return pieceStyle("MultiColorBombCellView", MULTI_COLOR_BOMB_STYLE);
  }

  getSkin(letter: string): string {
    return SKINS[letter.toLowerCase()] ?? "blue";
  }

  /**
   * Rebuilds the petards from the letters, removing the old views first so that a second call does
   * not draw them twice. Index i means the same petard in `colors`, in the layout and in `items`;
   * `changeLives` relies on that order.
   */
  createItems(cell: MultiColorBombModel = this.cell as MultiColorBombModel): void {
    for (const item of this.items) item.view.removeFromParent(true);
    const letters = cell.colors ?? [];
    const { item, items } = this.getStyles();
    const layout = items[letters.length] ?? { positions: [] };
    this.items = letters.map((letter, i) => {
      // An upper-case letter is a lit petard: "A" gives skin "blue", colour "a" and `lit` true,
      // while "a" gives the same skin and colour unlit.
      const lit = letter !== letter.toLowerCase();
      const view: Skeleton | Node = spineOf(BUNDLE, "petards_json") ?? new cc.Node();
      view.setContentSize(item.width, item.height);
      view.setScale(layout.scale ?? 1);
      (view as Skeleton).setSkin?.(this.getSkin(letter));
      (view as Skeleton).setAnimation?.(0, lit ? "on" : "off", true);
      const place = layout.positions[i] ?? { x: 0, y: 0, zOrder: 0 };
      // Places are offsets from the view's centre: in a view 140 wide, a place with x = -30 lands
      // at 70 - 30 = 40. A count without a layout puts its petards at the centre, unscaled.
      view.setPosition(this.width / 2 + place.x, this.height / 2 + place.y);
      this.addChild(view, place.zOrder);
      return { view, color: letter.toLowerCase(), activated: lit };
    });
  }

  override initialize(cell: MultiColorBombModel): void {
    super.initialize(cell);
    if (!isHead(cell) || this.isGoalIcon(cell)) return;
    this.hear(cell as MultiColorBombCell, {
      lightPetard: (color: string | undefined, source: CellModel, light: () => number | undefined) =>
        this.changeLives(color, source, light),
    });
    // The bomb covers two by two squares, so half a square is added both ways: a head at (3, 4)
    // puts the view at (3.5, 4.5), where the four squares meet.
    const p = this.alignInTheGrid(cell.x + 0.5, cell.y + 0.5);
    this.setPosition(p.x, p.y);
  }

  /** The unlit petard nearest to the source, by the layout this view draws. */
  getClosestItemIndex(source: Place, color?: string): number | undefined {
    const cell = this.cell as MultiColorBombModel | undefined;
    if (!cell) return undefined;
    // Writes the drawn state back in the letters' notation for `closestPetard`: a lit red and an
    // unlit blue become ["D", "a"].
    const letters = this.items.map((item) => (item.activated ? item.color.toUpperCase() : item.color));
    return closestPetard(letters, cell, source, color, this.getStyles().items);
  }

  /** The rule has chosen and lit a petard: it lights here too. */
  changeLives(_color: string | undefined, _source: CellModel, light: () => number | undefined): void {
    // `light` does the rule's part and returns the index it chose, so it is called before any
    // early return. The lives tested below are read after it has run.
    const index = light();
    const item = index === undefined ? undefined : this.items[index];
    if (!item) return;
    item.activated = true;
    (item.view as Skeleton).setAnimation?.(0, "on", true);
    if ((this.cell?.lives ?? 0) <= 0) nb.playSound(BUNDLE, "petards_explosion_effect");
  }

  override startExploding(): void {
    const cell = this.cell as MultiColorBombModel | undefined;
    if (!cell || !isHead(cell)) {
      this.delete();
      return;
    }
    this.setLocalZOrder(11);
    // Must come before `runAction`: the other way round it would stop the new sequence too, and
    // `boomAnimation`, which leads to `delete`, would not be reached.
    this.stopAllActions();
    this.runAction(
      cc.sequence(
        cc.scaleTo(0.3, 1.5),
        new cc.CallFunc(() => {
          for (const item of this.items) item.view.setVisible(false);
          this.boomAnimation();
        }),
      ),
    );
  }

  /** Squares from a part outward, the part included, to a wall or the edge. */
  private lineLength(from: Place, step: Place): number {
    const cell = this.cell as MultiColorBombModel | undefined;
    let n = 0;
    // The callback only counts, so five visited squares give 5. A model without
    // `iterateLineOfFire` gives 0.
    cell?.iterateLineOfFire?.(from.x, from.y, step, () => n++, true);
    return n;
  }

  override boomAnimation(): void {
    const cell = this.cell as MultiColorBombModel | undefined;
    const boom = spineOf(BUNDLE, "petards_explosion_json");
    if (boom) {
      boom.setPosition(this.width / 2, this.height / 2);
      this.addChild(boom, 20);
      boom.setCompleteListener(() => this.delete());
      boom.setAnimation(0, "boom", false);
    } else {
      // The deletion waits in an action instead of running here, because the waves below are still
      // to be started on this view.
      this.runAction(new cc.CallFunc(() => this.delete()));
    }
    if (!cell) return;
    // Kept so that the size can be put back after the loop. The boom is already centred above, as
    // that needs the real width and height.
    const size = { width: this.width, height: this.height };
    // The bomb's waves start at their origin: the view lends them no size.
    this.setContentSize(0, 0);
    // One wave per part and direction. Its start offset and its measured length use the same
    // square of the bomb, so each wave flies as far as the line of fire from that square.
    for (const part of cell.constructor.OUTWARD ?? []) {
      for (const dir of part.dirs) {
        explosionWavesAnimation(this, {
          image: "wave_png",
          bundle: BUNDLE,
          scale: 0.9,
          directions: [dir],
          fieldDX: part.dx,
          fieldDY: part.dy,
          cellsToFlyCount: this.lineLength({ x: cell.x + part.dx, y: cell.y + part.dy }, dir),
        });
      }
    }
    this.setContentSize(size.width, size.height);
  }
}
