// The one table of boosters: which ids are in play for the configured game type, one model per id,
// and the player's amounts with their storage and synchronisation.

import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { wholeCount } from "../../data/values.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster } from "./base-booster.ts";
import {
  BOOSTER_IDS,
  BOOSTER_PRICES,
  BOOSTER_TYPES,
  type BoosterClass,
  BUTTON_BOOSTER_IDS,
  CONFIG,
} from "./booster-config.ts";
import { CellBooster } from "./cell-booster.ts";
import { ColorBooster } from "./color-booster.ts";
import { LineBooster } from "./line-booster.ts";

export type BoosterAmounts = Record<string, number>;

CONFIG[BOOSTER_IDS.TYPE_CELL] = { ...CONFIG[BOOSTER_IDS.TYPE_CELL], type: "cheap", model: CellBooster };
CONFIG[BOOSTER_IDS.TYPE_LINE] = { ...CONFIG[BOOSTER_IDS.TYPE_LINE], type: "medium", model: LineBooster };
CONFIG[BOOSTER_IDS.TYPE_COLOR] = { ...CONFIG[BOOSTER_IDS.TYPE_COLOR], type: "expensive", model: ColorBooster };

function config(): { name?: string; type?: string; subtype?: string } {
  return out.config();
}

/**
 * A whole amount of at least 0 from a stored value; digit texts count, the rest is refused. Past the
 * largest exact whole number (1e300) an amount no longer counts down as it is used: refused too.
 */
export function readAmount(value: unknown): number | undefined {
  return wholeCount(value);
}

/**
 * Whether a received value can replace the booster amounts: a record of whole amounts only. One with
 * a damaged amount would lose what the device holds of that booster, so it is refused whole.
 */
export function isBoosterAmounts(value: unknown): boolean {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((amount) => readAmount(amount) !== undefined);
}

/** The amounts of a stored or received record; damaged entries are reported and left out. */
export function readAmounts(value: unknown, source: string): BoosterAmounts | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "object" || Array.isArray(value)) {
    throwAsync(`Boosters: ${source} is not a record - ${JSON.stringify(value)}`);
    return undefined;
  }
  const amounts: BoosterAmounts = {};
  for (const [id, raw] of Object.entries(value as Record<string, unknown>)) {
    const amount = readAmount(raw);
    if (amount === undefined) throwAsync(`Boosters: ${source} amount of ${id} is damaged - ${JSON.stringify(raw)}`);
    else amounts[id] = amount;
  }
  return amounts;
}

export class Boosters {
  static readonly CONFIG = CONFIG;
  static readonly TYPES = BOOSTER_TYPES;
  static readonly PRICES = BOOSTER_PRICES;
  static readonly INIT_AMOUNT = 1;
  static readonly TYPE_CELL = BOOSTER_IDS.TYPE_CELL;
  static readonly TYPE_LINE = BOOSTER_IDS.TYPE_LINE;
  static readonly TYPE_COLOR = BOOSTER_IDS.TYPE_COLOR;
  static readonly TYPE_HINT = BOOSTER_IDS.TYPE_HINT;
  static readonly TYPE_WILDCARD = BOOSTER_IDS.TYPE_WILDCARD;
  static readonly TYPE_COMBO = BOOSTER_IDS.TYPE_COMBO;
  static readonly TYPE_MOVES = BOOSTER_IDS.TYPE_MOVES;
  static readonly TYPE_MULTICOLOR = BOOSTER_IDS.TYPE_MULTICOLOR;
  static readonly TYPE_BRUSH = BOOSTER_IDS.TYPE_BRUSH;
  static readonly TYPE_DISCOVER = BOOSTER_IDS.TYPE_DISCOVER;
  static readonly TYPE_MAGNET = BOOSTER_IDS.TYPE_MAGNET;
  static readonly TYPE_DICE = BOOSTER_IDS.TYPE_DICE;
  static readonly TYPE_JOKERS = BOOSTER_IDS.TYPE_JOKERS;
  static readonly TYPE_HIGHLIGHT = BOOSTER_IDS.TYPE_HIGHLIGHT;
  static readonly TYPE_EYE = BOOSTER_IDS.TYPE_EYE;
  static readonly TYPE_MAGNIFIER = BOOSTER_IDS.TYPE_MAGNIFIER;
  static readonly TYPE_SHUFFLE = BOOSTER_IDS.TYPE_SHUFFLE;
  static readonly TYPE_TILE_SHUFFLE = BOOSTER_IDS.TYPE_TILE_SHUFFLE;
  static readonly TYPE_UNDO = BOOSTER_IDS.TYPE_UNDO;
  static readonly TYPE_REPLACE_ALL = BOOSTER_IDS.TYPE_REPLACE_ALL;
  static readonly TYPE_CLEAR_PIECES = BOOSTER_IDS.TYPE_CLEAR_PIECES;
  static readonly TYPE_UNDO_PIECE = BOOSTER_IDS.TYPE_UNDO_PIECE;
  static readonly TYPE_VACUUM = BOOSTER_IDS.TYPE_VACUUM;
  static readonly TYPE_OPEN_LETTER = BOOSTER_IDS.TYPE_OPEN_LETTER;
  static readonly TYPE_BOMB = BOOSTER_IDS.TYPE_BOMB;

  static listBoostersIds(): number[] {
    const { name } = config();
    // A script built for one game type keeps that type's list only.
    const type = BUILT_GAME_TYPE ?? config().type;
    if (name === "jotterly") return [3, 16];
    if (type === "match3") return [0, 1, 2];
    if (type === "board") return [3, 24];
    if (type === "solitaire") return [4, 18];
    if (name === "kelvane") return [8, 9];
    if (type === "tile3") return [17, 18, 23];
    if (type === "klondike") return [18, 3];
    if (type === "blocks") return [20, 21, 22];
    return [];
  }

  static listBoostersBeforeIds(): number[] {
    const { subtype } = config();
    const type = BUILT_GAME_TYPE ?? config().type;
    if (type === "match3") return [5, 6, 7];
    if (type === "solitaire") return [10, 11, 12];
    if (subtype === "stacks") return [13, 14, 15];
    return [];
  }

  static IsUnlimited(): boolean {
    return (BUILT_GAME_TYPE ?? config().type) === "klondike";
  }

  static isType(value: unknown): boolean {
    return typeof value === "string" && Object.values<string>(BOOSTER_TYPES).includes(value);
  }

  /** The hard price of a price class, or of a booster id's class. */
  static getPrice(value: string | number): number | undefined {
    const type = typeof value === "number" ? CONFIG[value]?.type : value;
    return type === undefined ? undefined : BOOSTER_PRICES[type];
  }

  boosterIds: number[];
  boosterBeforeIds: number[];
  boosters: Record<number, BaseBooster> = {};
  data: BoosterAmounts = {};

  /** Made once at start-up; a new player gets the starting amounts, anyone else the stored ones. */
  constructor(newUser: boolean) {
    this.boosterIds = Boosters.listBoostersIds();
    this.boosterBeforeIds = Boosters.listBoostersBeforeIds();
    this.createBoosters();
    if (newUser) this.initialize();
    else this.load();
  }

  initialize(): void {
    this.data = {};
    this.addInitAmount();
  }

  createBoosters(): void {
    for (const id of [...this.boosterIds, ...this.boosterBeforeIds]) {
      const row = CONFIG[id];
      if (!row) {
        throwAsync(`Boosters: no configuration row for ${id}`);
        continue;
      }
      // A button booster's class comes with its part; its amount is kept meanwhile.
      if (!row.model && BUTTON_BOOSTER_IDS.includes(id)) whenPartLoaded("buttonBoosters", () => this.make(id));
      else this.make(id);
    }
  }

  private make(id: number): void {
    const Model: BoosterClass = CONFIG[id]?.model ?? BaseBooster;
    this.boosters[id] = new Model(id);
  }

  addInitAmount(): void {
    let changed = false;
    // By id, not by model: a button booster's model may still be on its way.
    for (const id of [...this.boosterBeforeIds, ...this.boosterIds]) {
      if (!CONFIG[id] || this.data[id] !== undefined) continue;
      this.data[id] = Boosters.INIT_AMOUNT;
      changed = true;
    }
    if (changed) this.save();
  }

  load(): void {
    const stored = out.dataLoader()?.load(DataLoader.TYPES.BOOSTERS);
    this.data = readAmounts(stored, "stored record") ?? {};
  }

  save(sync?: boolean): void {
    if (Boosters.IsUnlimited()) return;
    out.dataLoader()?.save(DataLoader.TYPES.BOOSTERS, this.data);
    if (sync !== false) out.addSendTask("boosters");
  }

  getAmount(id: number): number {
    return this.data[id] ?? 0;
  }

  has(id: number): boolean {
    return this.getAmount(id) > 0;
  }

  take(id: number, count = 1): void {
    if (!this.has(id)) return;
    this.setAmount(id, Math.max(0, this.getAmount(id) - count));
  }

  add(id: number, count = 1): void {
    this.setAmount(id, this.getAmount(id) + count);
  }

  setAmount(id: number, amount: number): void {
    const value = readAmount(amount);
    if (value === undefined) {
      throwAsync(`Boosters: refused amount ${String(amount)} for ${id}`);
      return;
    }
    if (value === this.getAmount(id)) return;
    this.data[id] = value;
    this.save();
    this.boosters[id]?.onChange();
  }

  getBoosterById(id: number): BaseBooster | undefined {
    return this.boosters[id];
  }

  /** One id of the price class among the ids in play, drawn from the default stream. */
  getIdByType(type: string): number | undefined {
    const ids = Object.values(this.boosters)
      .filter((model) => model.type === type)
      .map((model) => model.id)
      .sort((a, b) => a - b);
    if (ids.length === 0) {
      throwAsync(`No found booster with type: ${type}`);
      return undefined;
    }
    return ids[PseudoRandom.GET().random(0, ids.length - 1)];
  }

  listBoosters(): BaseBooster[] {
    return this.boosterIds.map((id) => this.boosters[id]).filter((m): m is BaseBooster => m !== undefined);
  }

  listBoostersBefore(): BaseBooster[] {
    return this.boosterBeforeIds.map((id) => this.boosters[id]).filter((m): m is BaseBooster => m !== undefined);
  }

  listAll(): BaseBooster[] {
    return [...this.listBoostersBefore(), ...this.listBoosters()];
  }

  // --- the synchronised record "boosters" ---------------------------------------------------

  getInfo(): BoosterAmounts {
    return this.data;
  }

  /** A pulled record replaces the amounts; a damaged one is refused and the local amounts stay. */
  updateInfo(value: unknown): void {
    const amounts = readAmounts(value, "received record");
    if (!amounts) return;
    this.data = amounts;
    this.save(false);
    this.addInitAmount();
    for (const model of this.listAll()) model.onChange();
  }
}
