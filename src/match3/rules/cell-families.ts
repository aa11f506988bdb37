// One way for a cell family to plug into the game: what it runs at each move, its stage, its
// presence on the loaded level and its start. `families.ts` registers every family in the order
// the game runs them; a family module only describes itself, so loading it changes nothing.
import type { BaseCell } from "./cells/base-cell.ts";

/** A stage of the busy counter: run whenever the counter falls idle, in ascending priority. */
export interface FamilyStage {
  priority: number;
  process(): void;
}

export interface FamilyOptions {
  /** The family's class; its `CODES` are its codes in the level format. */
  cls: { readonly className?: string; readonly CODES: readonly string[] };
  /** Whether the loaded level holds the family (a flag its constructor raised); without it, always. */
  present?(game: object): boolean;
  /** The stage the game registers when the family is present. */
  stage?: FamilyStage;
  /** Run by every player move, before the stages settle it. */
  perMove?(): void;
  /** Run when the game's start actions begin, when the family is present. */
  onGameStart?(): void;
  /** Run once when the game starts listening to its field. */
  onFieldReady?(): void;
  /** After a move with moves left: whether a piece of the family is due next (its first code). */
  isNeedToAdd?(moves: number, beginMoves: number): boolean;
  /** The burn stage, before it handles the matched shapes. */
  beforeBurn?(): void;
  /** The burn stage, with each shape's cells once their hurts are held. */
  afterBurnShape?(cells: readonly BaseCell[]): void;
  /** A goal asks for a new piece of the family's first code: true when the family keeps its own count instead. */
  keepsQueuedPiece?(): boolean;
}

/** A registered family: every member present (absent ones undefined), so the game's loops read one shape. */
export class CellFamily {
  readonly cls: FamilyOptions["cls"];
  readonly name: string;
  readonly codes: readonly string[];
  readonly present: ((game: object) => boolean) | undefined;
  readonly stage: FamilyStage | undefined;
  readonly perMove: (() => void) | undefined;
  readonly onGameStart: (() => void) | undefined;
  readonly onFieldReady: (() => void) | undefined;
  readonly isNeedToAdd: ((moves: number, beginMoves: number) => boolean) | undefined;
  readonly beforeBurn: (() => void) | undefined;
  readonly afterBurnShape: ((cells: readonly BaseCell[]) => void) | undefined;
  readonly keepsQueuedPiece: (() => boolean) | undefined;

  constructor(options: FamilyOptions) {
    this.cls = options.cls;
    this.name = options.cls.className ?? "";
    this.codes = options.cls.CODES;
    this.present = options.present;
    this.stage = options.stage;
    this.perMove = options.perMove;
    this.onGameStart = options.onGameStart;
    this.onFieldReady = options.onFieldReady;
    this.isNeedToAdd = options.isNeedToAdd;
    this.beforeBurn = options.beforeBurn;
    this.afterBurnShape = options.afterBurnShape;
    this.keepsQueuedPiece = options.keepsQueuedPiece;
  }
}

const registry: CellFamily[] = [];

/** Adds the family after those registered before it; a class registered twice keeps its first place. */
export function registerFamily(options: FamilyOptions): CellFamily {
  const known = registry.find((family) => family.cls === options.cls);
  if (known) return known;
  const family = new CellFamily(options);
  registry.push(family);
  return family;
}

/** The registered families, in their order of registration: the order the game runs them. */
export function cellFamilies(): readonly CellFamily[] {
  return registry;
}
