// Runs a special piece's effect record: the delayed target search, claims on the targets, shots
// or one action over all targets, and the completion after the record's time-out. Also decides
// which special piece a match (or a booster, or a duplication) makes.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import type { BaseCell, BaseCellEvents } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { PieceOptions } from "../cells/piece-options.ts";
import {
  addComboTarget,
  checkComboTarget,
  comboTargetId,
  removeComboTarget,
  resetComboTargets,
} from "../combo-targets.ts";
import { CombosLibrary, checkFilters } from "../combos-library.ts";
import { type EffectPiece, type EffectRecord, effectRecord, pieceRecord } from "../effect-record.ts";
import { runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { activeRules } from "../rule-sets.ts";
import { Shape } from "../shape.ts";
import { specialFactories } from "../special-factories.ts";
import { ColorComponent } from "./color-component.ts";
import { CellComponent, type ComponentClass } from "./component.ts";
import { registerComponent } from "./components-factory.ts";
import { GoalCoefComponent } from "./goal-coef-component.ts";
import { MarkComponent } from "./mark-component.ts";

/** Daily-task type of a fired hero piece. */
export const COLLECT_HERO_CELLS = 24;

/**
 * CalcAlgo tries shape, neighbor, random and shapeName in that order and takes the first one set.
 * Under rules with Brivens it ignores those and reads nextLevel alone; randomDir matters just
 * together with neighbor.
 */
export interface CreateOptions {
  shape?: Shape;
  random?: boolean;
  neighbor?: BaseCell;
  randomDir?: boolean;
  shapeName?: string;
  nextLevel?: boolean;
}

/** What a piece that fires tells its views, besides every cell's events. */
export type FiringEvents = BaseCellEvents & {
  /** Its effect starts: the piece's own view plays it. */
  effect: [];
  /** One shot leaves for the position, landing after `flight` seconds; `shot` counts from 0. */
  shot: [position: { x: number; y: number }, flight: number, shot: number];
};

/** A piece that can fire, typed by what it sends. */
export type FiringPiece = EffectPiece & { readonly eventTypes?: FiringEvents };

type SpecialClasses = Required<Pick<typeof specialFactories, "HeroCell" | "ComboCell" | "MultiColorCell">>;

/**
 * Seconds, not milliseconds: the caller multiplies by 1000. A function is called with the record
 * as `this`, and a record without a duration gives 0.
 */
function flightSeconds(record: EffectRecord, piece: BaseCell, position: { x: number; y: number }): number {
  const fly = record.shootFlyDuration;
  if (typeof fly === "function") return fly.call(record, piece, position);
  return typeof fly === "number" ? fly : 0;
}

export class ComboComponent extends CellComponent {
  static readonly comboTargetId = comboTargetId;
  static readonly addComboTarget = addComboTarget;
  static readonly removeComboTarget = removeComboTarget;
  static readonly checkComboTarget = checkComboTarget;
  static readonly resetComboTargets = resetComboTargets;

  /** Runs the cell's effect; `done` comes after `action_delay` + `action_timeout`. */
  algoEffect(done: () => void): void {
    const piece = this.cell as FiringPiece;
    const record = pieceRecord(piece);
    record.beforeEffect?.(piece);
    // Read once, so that the claims made below and their later release use the same colour, even
    // if the piece changes meanwhile.
    const color = piece.findComponent(ColorComponent)?.getColor() ?? "";
    const game = runningGame();
    const delay = record.action_delay ?? 0;
    const timeout = record.action_timeout ?? 0;
    // Runs from a timer, so the game is looked up again; if it has gone, no target is searched or
    // claimed, though `done` has its own timer.
    const search = (): void => {
      const g = runningGame();
      if (!g || !g.field) return;
      if (record.findBeforeTargets && record.beforeAction) {
        const before = record.findBeforeTargets(piece).filter((c): c is BaseCell => !!c && c !== piece);
        record.beforeAction(piece, before);
      }
      // One loop, no chained copies: every shot of every special piece comes through here.
      const positions: { x: number; y: number }[] = [];
      // Places are kept instead of cells, because the board may change before a shot lands.
      for (const c of record.findTargets?.(piece) ?? []) if (c) positions.push({ x: c.x, y: c.y });
      for (const p of positions) addComboTarget(p.x, p.y, color);
      // One action for the whole list: the claims are released at once, no shot is sent, and the
      // action runs even when the filters leave no cell.
      if (record.actionToAllCells) {
        const cells: BaseCell[] = [];
        for (const p of positions) {
          removeComboTarget(p.x, p.y, color);
          const cell = g.field.getCell(p.x, p.y);
          if (checkFilters(piece, cell, true)) cells.push(cell as BaseCell);
        }
        record.action?.(piece, cells);
        return;
      }
      positions.forEach((p, n) => {
        const shoot = (): void => {
          const flight = flightSeconds(record, piece, p);
          sender<FiringEvents>(piece)?.trigger("shot", p, flight, n);
          // The claim goes first, so it is released even when the game has ended or the filters
          // refuse the cell. The cell hit is whichever stands at the place on landing; a flight of
          // 0.3 lands after 300 ms.
          g.counter.setTimeout(() => {
            removeComboTarget(p.x, p.y, color);
            const cell = runningGame()?.field.getCell(p.x, p.y);
            if (cell && checkFilters(piece, cell, true)) record.action?.(piece, cell, n);
          }, flight * 1000);
        };
        // With a between_shoot_timeout of 100, three shots leave at 0, 100 and 200 ms after the
        // search; the first goes without a timer.
        const gap = n * (record.between_shoot_timeout ?? 0);
        if (gap > 0) g.counter.setTimeout(shoot, gap);
        else shoot();
      });
    };
    if (game) game.counter.setTimeout(search, delay);
    sender<FiringEvents>(piece)?.trigger("effect");
    // Counted from the same moment as the search: a delay of 200 and a time-out of 500 run the
    // search at 200 and `done` at 700. Shots do not hold `done` back, so the time-out has to cover
    // the last gap and flight if `done` should follow them. Without a game nothing is searched and
    // `done` runs at once.
    if (game) game.counter.setTimeout(done, delay + timeout);
    else done();
    if (color !== "") neighbours().taskEvent(COLLECT_HERO_CELLS, undefined, { color });
  }

  getType(): string | undefined {
    return pieceRecord(this.cell).name;
  }

  /** A replacement special piece of a new colour. */
  repaint(): BaseCell {
    const color = this.cell.getRandomColor();
    const cls = ComboComponent.CalcConstructor({ color });
    const piece = new cls.cls(this.cell.x, this.cell.y, new PieceOptions(color, cls.components));
    // Set after construction because CalcAlgo reads the colour from the finished piece. Outside
    // the Brivens rules, random gives the plane record.
    (piece as EffectPiece).algo = ComboComponent.CalcAlgo(piece, { random: true });
    piece.findComponent(MarkComponent)?.repaint(this.cell);
    return piece;
  }

  static CalcAlgo(cell: BaseCell, options?: CreateOptions): EffectRecord | undefined {
    if (activeRules().Brivens) {
      const color = cell.getColor();
      if (color === undefined) return undefined;
      const hero = neighbours().heroes.getHero(color, options?.nextLevel ? { nextLevel: true } : undefined);
      // A hero of level 0 yields no record, and Create then makes no piece.
      return hero.level !== 0 ? (hero as EffectRecord) : undefined;
    }
    if (!options) return undefined;
    if (options.shape) return CombosLibrary.ByShape[options.shape.calculateForm()];
    if (options.neighbor) {
      const record = pieceRecord(options.neighbor);
      // Directions 1 and 2 are drawn anew, so the result may equal the neighbour's own; without
      // randomDir, or with another direction, the neighbour's record is returned as it is.
      if (options.randomDir && (record.dir === 1 || record.dir === 2)) {
        return effectRecord(record, { dir: PseudoRandom.GET().choose([1, 2]) });
      }
      return record;
    }
    if (options.random) return CombosLibrary.ByShape[Shape.PLANE];
    if (options.shapeName) return CombosLibrary.ByShape[options.shapeName];
    return undefined;
  }

  static CalcConstructor(from: BaseCell | { color?: string }): {
    cls: new (x: number, y: number, options: Record<string, unknown>) => BaseCell;
    components: ComponentClass[];
  } {
    const color = "color" in from ? from.color : (from as BaseCell).getColor();
    const kinds = specialFactories as SpecialClasses;
    if (activeRules().Brivens) {
      const goal = color !== undefined && runningGame()?.goals.hasType(color) === true;
      return { cls: kinds.HeroCell, components: goal ? [GoalCoefComponent] : [] };
    }
    return { cls: kinds.ComboCell, components: [] };
  }

  /** The special piece for the cell, or none; the cell itself is left alone. */
  static Create(cell: BaseCell, options: CreateOptions = {}): BaseCell | undefined {
    const kinds = specialFactories as SpecialClasses;
    const form = options.shape?.calculateForm();
    // Both forms are settled before CalcAlgo, which under Brivens ignores the shape and could give
    // a hero even for a three. A five without an available MultiColorCell falls through to the
    // record look-up.
    if (form === Shape.FIVE && kinds.MultiColorCell.IsAvailable()) return new kinds.MultiColorCell(cell.x, cell.y);
    if (form === Shape.THREE) return undefined;
    const algo = ComboComponent.CalcAlgo(cell, options);
    if (!algo) return undefined;
    const made = ComboComponent.CalcConstructor(cell);
    const piece = new made.cls(cell.x, cell.y, new PieceOptions(cell.getColor(), made.components, algo));
    // A piece made from a shape does not take over the cell's mark here; one made from the other
    // options does, if it has a MarkComponent.
    if (!options.shape && cell.findComponent(MarkComponent)?.mark) piece.findComponent(MarkComponent)?.addMark();
    return piece;
  }
}

// Reached through specialFactories, since this file imports color-component.ts and a direct import
// back would form a cycle.
specialFactories.create = (cell, options) => ComboComponent.Create(cell, options as CreateOptions);

registerComponent(ComboComponent, (cell) => new ComboComponent(cell));
