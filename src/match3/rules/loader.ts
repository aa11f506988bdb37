// The level field codec: maps each code to the class (and components) it makes, reads rows into
// cells and tiles, and writes a grid back into rows that read the same.

import { ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { BaseCell, CellOptions } from "./cells/base-cell.ts";
import { type CellClass, type CodeTableRow, codeTable } from "./code-table.ts";
import type { ComponentClass } from "./components/component.ts";
import { runningGame } from "./host.ts";
import { EMPTY_CODE, formatPlace, parseRow, WILDCARD } from "./loader-codes.ts";

export interface CodeEntry {
  className: CellClass;
  components: ComponentClass[] | undefined;
  tile: boolean;
  /** The construction options of every piece of the code: made once, read only. */
  options: Readonly<CellOptions>;
}

const NO_OPTIONS: Readonly<CellOptions> = Object.freeze({});
/** Character codes below this have a slot in the loader's table of one-letter codes. */
const LETTERS = 128;

// One options object per components list of the code table, shared by every loader. Objects made
// anew for each loader took new hidden classes once the last game's had died with their objects,
// so the cell constructor's read of them turned megamorphic as games followed one another.
const optionsByComponents = new WeakMap<ComponentClass[], Readonly<CellOptions>>();

function codeOptions(components: ComponentClass[] | undefined): Readonly<CellOptions> {
  if (!components) return NO_OPTIONS;
  let options = optionsByComponents.get(components);
  if (!options) {
    options = Object.freeze({ components });
    optionsByComponents.set(components, options);
  }
  return options;
}

export interface Position {
  x: number;
  y: number;
}

/** The wildcard's colour pool and debug switches, read from the running game unless given. */
export interface LoaderSource {
  colors(): readonly string[];
  silentGoals(): boolean;
}

const gameSource: LoaderSource = {
  colors: () => runningGame()?.levelContent.colors ?? [],
  silentGoals: () => ns().gameModes?.silentGoals === true,
};

export class Loader {
  static readonly WILDCARD = WILDCARD;

  /** Code to entry; the space maps to nothing. Insertion order is registration order. */
  readonly map = new Map<string, CodeEntry | undefined>();
  /** The entries of one-letter codes by character code, as the map holds them: every new piece asks for one. */
  private readonly byLetter: (CodeEntry | undefined)[] = Array.from({ length: LETTERS }, () => undefined);

  constructor(readonly source: LoaderSource = gameSource) {
    this.map.set(EMPTY_CODE, undefined);
    for (const row of codeTable()) this.doMap(row.cls, row);
  }

  /** The entry of a code, as the map holds it. */
  private entryOf(code: string): CodeEntry | undefined {
    const letter = code.length === 1 ? code.charCodeAt(0) : LETTERS;
    return letter < LETTERS ? this.byLetter[letter] : this.map.get(code);
  }

  doMap(cls: CellClass, options: Partial<Pick<CodeTableRow, "codes" | "components" | "tile">> = {}): void {
    for (const code of options.codes ?? cls.CODES) {
      if (this.map.has(code)) {
        console.log(`Duplicate mapping for ${code}`, cls);
        throw new Error(`Duplicate mapping for ${code}`);
      }
      const components = options.components;
      const entry: CodeEntry = {
        className: cls,
        components,
        tile: options.tile === true,
        options: codeOptions(components),
      };
      this.map.set(code, entry);
      if (code.length === 1 && code.charCodeAt(0) < LETTERS) this.byLetter[code.charCodeAt(0)] = entry;
    }
  }

  /** A colour code of the pool from the default stream; lower case under the debug mode `silentGoals`. */
  randomColor(): string | undefined {
    // The stream's `choose` written out (the same one draw): without its closures the loader's
    // code for a new piece has room to take in the cell's constructor.
    const colors = this.source.colors();
    if (colors.length === 0) return undefined;
    const drawn = colors[Math.floor(PseudoRandom.GET().nextDouble() * colors.length)];
    if (drawn === undefined) return undefined;
    return this.source.silentGoals() ? drawn.toLowerCase() : drawn;
  }

  /** The piece made for the code list (a wildcard is drawn first, also for positions only). */
  loadNext(row: number, col: number, codes: string[], positionsOnly?: false): BaseCell | undefined;
  loadNext(row: number, col: number, codes: string[], positionsOnly: true): Position | undefined;
  loadNext(row: number, col: number, codes: string[], positionsOnly = false): BaseCell | Position | undefined {
    let list: string[];
    if (codes[0] === WILDCARD) {
      const color = this.randomColor();
      if (color === undefined) return undefined;
      // The common new piece, a lone wildcard, without copying the list.
      list = codes.length === 1 ? [color] : codes.slice();
      list[0] = color;
    } else {
      list = codes.slice();
    }
    const entry = this.entryOf(list[0] ?? EMPTY_CODE);
    if (!entry) return undefined;
    if (positionsOnly) return { x: col, y: row };
    const cell = new entry.className(col, row, entry.options);
    cell.load(list, this);
    return cell;
  }

  /** Whether the first code of a list names a class of the floor grid. */
  isTileCode(code: string): boolean {
    return this.map.get(code)?.tile === true;
  }

  /** Reads every place of the rows and hands each result to the callback. */
  load(rows: readonly string[], callback: (made: BaseCell) => void): void;
  load(rows: readonly string[], callback: (made: Position) => void, positionsOnly: true): void;
  load(
    rows: readonly string[],
    ...pass: [callback: (made: BaseCell) => void] | [callback: (made: Position) => void, positionsOnly: true]
  ): void {
    rows.forEach((text, y) => {
      parseRow(text).forEach((place, x) => {
        if (pass.length === 2) {
          const made = this.loadNext(y, x, place.codes, true);
          if (made !== undefined) pass[0](made);
        } else {
          const made = this.loadNext(y, x, place.codes);
          if (made !== undefined) pass[0](made);
        }
      });
    });
  }

  /** The row texts of a grid of `size` x `size` entries. */
  save(grid: readonly (readonly (BaseCell | undefined)[])[], size: number): string[] {
    const rows: string[] = [];
    for (let y = 0; y < size; y++) {
      let text = "";
      for (let x = 0; x < size; x++) {
        const entry = grid[y]?.[x];
        text += entry ? formatPlace(entry.save()) : EMPTY_CODE;
      }
      rows.push(text);
    }
    return rows;
  }

  /** Position of the class in registration order counted from 1 (the blank is 1). */
  classPosition(cls: unknown): number {
    let position = 0;
    for (const entry of this.map.values()) {
      position++;
      if (entry?.className === cls) return position;
    }
    return this.map.size + 1;
  }
}
