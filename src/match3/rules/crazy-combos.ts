// What a completed swap of special pieces does beyond a match: two multicolour pieces merge into
// the super piece, a multicolour copies the special it met onto a colour, two generic specials
// merge into a stronger one, and under the hero rules swapped hero pieces burn next.
import { BaseCell } from "./cells/base-cell.ts";
import { ComboCell, linerBombRecord, linerPairRecord } from "./cells/combo-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { PieceOptions } from "./cells/piece-options.ts";
import { SuperMultiColorCell } from "./cells/super-multi-color-cell.ts";
import { CombosLibrary } from "./combos-library.ts";
import { ColorComponent } from "./components/color-component.ts";
import { ComboComponent } from "./components/combo-component.ts";
import { SuperLinerComponent } from "./components/super-liner-component.ts";
import { type EffectRecord, effectRecord, pieceRecord } from "./effect-record.ts";
import { runningGame } from "./host.ts";
import { isThreeInRow } from "./line-tests.ts";
import { activeRules } from "./rule-sets.ts";
import { Shape } from "./shape.ts";

/**
 * In seconds, as the shape's merge takes its duration; the waits below multiply it by 1000 and so
 * last 200 ms.
 */
const MERGE_SECONDS = 0.2;

/**
 * Waits on the running game's counter. Without a running game `fn` runs at once, so a chain of
 * nested holds finishes before the outer call returns.
 */
function hold(ms: number, fn: () => void): void {
  const game = runningGame();
  if (game) game.counter.setTimeout(fn, ms);
  else fn();
}

/**
 * The shape starts merging towards its centre piece, 200 ms later the old pieces give way to the
 * made one, and `after` runs once the made piece's own `beforeExplodeTimeout()` seconds have
 * passed. `make` is called before the first wait, so it reads the pieces while they are not yet
 * deleted.
 */
function merge(pieces: BaseCell[], make: (centre: BaseCell) => BaseCell, after: (made: BaseCell) => void): void {
  const shape = new Shape();
  for (const piece of pieces) shape.add(piece);
  const centre = shape.getCenter() as BaseCell;
  shape.merge({ target: centre, duration: MERGE_SECONDS });
  const made = make(centre);
  hold(MERGE_SECONDS * 1000, () => {
    for (const piece of pieces) piece.delete();
    runningGame()?.field.addCell(made);
    made.animate(BaseCell.ANIMATION_CREATE);
    hold(made.beforeExplodeTimeout() * 1000, () => after(made));
  });
}

/** After a generic merge: the other swapped piece leaves the grid, the new one fires. */
function fireMerged(pieces: BaseCell[]): (made: BaseCell) => void {
  return (made) => {
    const field = runningGame()?.field;
    for (const piece of pieces) {
      // The made piece already stands on the centre piece's place, so that place is skipped. With
      // pieces at (2,3) and (3,3) and the made one at (2,3), just (3,3) is cleared.
      if (piece.x !== made.x || piece.y !== made.y) field?.removeCell(piece.x, piece.y, piece);
    }
    made.explode({});
  };
}

function mergeInto(a: BaseCell, b: BaseCell, record: EffectRecord, liners = false): void {
  merge(
    [a, b],
    (centre) => {
      const made = new ComboCell(centre.x, centre.y, PieceOptions.effect(record));
      if (liners) made.addComponent(SuperLinerComponent);
      return made;
    },
    fireMerged([a, b]),
  );
}

/**
 * When `a` does not carry the name, `b`'s record is returned unchecked, so the pair must be known
 * to hold that name, as the table in `comboCombo` ensures.
 */
function recordNamed(a: BaseCell, b: BaseCell, name: string): EffectRecord {
  const ra = pieceRecord(a);
  return ra.name === name ? ra : pieceRecord(b);
}

const plane = () => CombosLibrary.ByShape[Shape.PLANE] as EffectRecord;
const bomb = () => CombosLibrary.ByShape[Shape.BOMB] as EffectRecord;

export const CrazyCombosLibrary = {
  merge,
  getMergeDuration: () => MERGE_SECONDS,
  multicolorSimple(m: MultiColorCell, other: BaseCell): void {
    m.crazyActionSimple(other);
  },
  multicolorCombo(m: MultiColorCell, special: BaseCell): void {
    if (special instanceof HeroCell) {
      m.crazyActionDuplicateCombos(special);
      return;
    }
    const shape = new Shape();
    shape.add(m);
    shape.add(special);
    shape.merge({ target: m, duration: MERGE_SECONDS });
    hold(MERGE_SECONDS * 1000, () => {
      special.delete();
      runningGame()?.field.removeCell(special.x, special.y, special);
      // The callback reads the special's record after the special was deleted, so its `algo` must
      // outlast `delete()`. The copy is built on the multicolour's place and explodes without the
      // `beforeExplodeTimeout()` wait that `merge` gives.
      m.crazyActionDuplicateCombos(special, () => {
        const made = new ComboCell(m.x, m.y, PieceOptions.effect(pieceRecord(special)));
        runningGame()?.field.addCell(made);
        made.animate(BaseCell.ANIMATION_SHOWUP, { silent: true });
        made.explode({});
      });
    });
  },
  multicolorTwo(a: BaseCell, b: BaseCell): void {
    merge(
      [a, b],
      (centre) => new SuperMultiColorCell(centre.x, centre.y),
      (made) => made.explode({}),
    );
  },
  planeTwo: (a: BaseCell, b: BaseCell) => mergeInto(a, b, effectRecord(plane(), CombosLibrary.powerUp.plane_plane)),
  // The cargo is given first and still survives `plane()`, because `effectRecord` skips undefined
  // fields. With the liner as `a` and the plane as `b`, `a`'s record becomes the cargo.
  planeLiner: (a: BaseCell, b: BaseCell) =>
    mergeInto(a, b, effectRecord({ cargo: recordNamed(a, b, "liner") }, plane(), CombosLibrary.powerUp.plane_liner)),
  planeBomb: (a: BaseCell, b: BaseCell) =>
    mergeInto(a, b, effectRecord({ cargo: recordNamed(a, b, "bomb") }, plane(), CombosLibrary.powerUp.plane_bomb)),
  linerTwo: (a: BaseCell, b: BaseCell) => mergeInto(a, b, linerPairRecord(), true),
  linerBomb: (a: BaseCell, b: BaseCell) => mergeInto(a, b, linerBombRecord(), true),
  bombBomb: (a: BaseCell, b: BaseCell) => mergeInto(a, b, effectRecord(bomb(), CombosLibrary.powerUp.bomb_bomb)),
  comboCombo(a: BaseCell, b: BaseCell): void {
    const game = runningGame();
    if (activeRules().Brivens) {
      for (const piece of [a, b]) {
        if (game && !isThreeInRow(game.field, piece.y, piece.x)) piece.mustHurtNextBurn = true;
      }
      return;
    }
    // Sorting makes the order of the two pieces irrelevant: plane with liner and liner with plane
    // both give "liner_plane". Keys of the table must therefore keep their names in alphabetical
    // order.
    const names = [pieceRecord(a).name, pieceRecord(b).name].sort().join("_");
    const pairs: Record<string, (a: BaseCell, b: BaseCell) => void> = {
      plane_plane: CrazyCombosLibrary.planeTwo,
      liner_plane: CrazyCombosLibrary.planeLiner,
      bomb_plane: CrazyCombosLibrary.planeBomb,
      liner_liner: CrazyCombosLibrary.linerTwo,
      bomb_liner: CrazyCombosLibrary.linerBomb,
      bomb_bomb: CrazyCombosLibrary.bombBomb,
    };
    // A pair outside the table does nothing. A piece without a record has no name, so next to a
    // bomb it gives "bomb_", which matches no key.
    pairs[names]?.(a, b);
  },
  colorCombo(_color: BaseCell, special: BaseCell): void {
    if (!activeRules().Brivens) special.mustHurtNextBurn = true;
  },
};

const isMulti = (cell: BaseCell) => cell instanceof MultiColorCell;
const hasCombo = (cell: BaseCell) => cell.findComponent(ComboComponent) !== undefined;
const hasColor = (cell: BaseCell) => cell.findComponent(ColorComponent) !== undefined;

/** Runs once per completed swap; `a` is the piece the player moved. */
export function CrazyCombos(a: BaseCell, b: BaseCell): void {
  const lib = CrazyCombosLibrary;
  // Two multicolours must be tested first: the next branch accepts a swap with at least one and
  // would treat the second as an ordinary partner.
  if (isMulti(a) && isMulti(b)) lib.multicolorTwo(a, b);
  else if (isMulti(a) || isMulti(b)) {
    const m = (isMulti(a) ? a : b) as MultiColorCell;
    const o = m === a ? b : a;
    if (hasCombo(o)) lib.multicolorCombo(m, o);
    else lib.multicolorSimple(m, o);
  } else if (hasCombo(a) && hasCombo(b)) lib.comboCombo(a, b);
  else if (hasCombo(a) && hasColor(b)) lib.colorCombo(b, a);
  else if (hasCombo(b) && hasColor(a)) lib.colorCombo(a, b);
}
