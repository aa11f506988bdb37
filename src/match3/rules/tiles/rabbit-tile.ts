// Rabbit tiles: a square group of covered tiles hides a rabbit, freed when every cover is gone.
// The group's top-left tile is the root and knows the size.

import { sender } from "../cells/cell-events.ts";
import { runningGame } from "../host.ts";
import { Skinify } from "../skinify.ts";
import { BaseTile, type BaseTileEvents } from "./base-tile.ts";

/** The running game's start event, where the roots link their groups. */
interface StartEvents {
  once?(event: string, listener: () => void): void;
}

/** What the rabbit tells its view, besides every cell's events. */
export type RabbitEvents = BaseTileEvents & {
  hit: [];
  /** The freed rabbit that flies to the goal; the root's view gives one, headless none. */
  collectPiece: [];
};

export class RabbitTile extends BaseTile {
  declare readonly eventTypes?: RabbitEvents;
  static override className = "RabbitTile";
  static override CODES: readonly string[] = ["T"];
  static readonly GOAL_ID = "rabbit";
  /** The goal counter is held this long once a group breaks; the rabbit counts within it. */
  static readonly FREE_HOLD_MS = 700;
  static readonly COLLECT_DELAY_MS = 500;

  isRoot = false;
  size = 0;
  declare root: RabbitTile | undefined;
  isForEditor: boolean;

  constructor(x?: number, y?: number) {
    super(x ?? -1, y ?? -1);
    this.isForGoal = x === undefined || x < 0;
    this.isForEditor = (x ?? -1) < 0;
    // Made with no codes (a goal icon): a cover of two lives.
    this.lives = 2;
    this.root = undefined;
  }

  override load(codes: string[]): void {
    let list = codes;
    const at = codes.indexOf("l");
    if (at >= 0) {
      const lives = Number.parseInt(codes.slice(at + 1).join(""), 10);
      this.lives = Number.isFinite(lives) ? lives : 1;
      if (this.lives < 1) this.alive = false;
      list = codes.slice(0, at);
    } else {
      this.lives = 1;
    }
    if (list.length > 1) {
      this.isRoot = true;
      this.size = Number.parseInt(list.slice(1).join(""), 10) || 1;
      const game = runningGame() as (ReturnType<typeof runningGame> & StartEvents) | undefined;
      if (game && typeof game.once === "function") game.once("beforeStartActions", () => this.linkGroup());
    }
  }

  override save(): string[] {
    const codes = ["T"];
    if (this.isRoot) codes.push(...String(this.size));
    if (this.lives > 1 || runningGame()) codes.push("l", ...String(this.lives));
    return codes;
  }

  override getGoalId(): string {
    return RabbitTile.GOAL_ID;
  }

  override getViewClass(): string {
    return "RabbitTileView";
  }

  /** Every tile of the root's square becomes the root's. */
  linkGroup(): void {
    for (const tile of this.children()) tile.root = this;
  }

  /** The rabbit tiles of the root's square, column by column. */
  children(): RabbitTile[] {
    const field = runningGame()?.field;
    const tiles: RabbitTile[] = [];
    if (!field || !this.isRoot) return tiles;
    for (let c = 0; c < this.size; c++) {
      for (let r = 0; r < this.size; r++) {
        const tile = field.getFloorTile(this.x + c, this.y + r);
        if (tile instanceof RabbitTile) tiles.push(tile);
      }
    }
    return tiles;
  }

  /** The root of the group the tile belongs to; linked at the start, else looked up. */
  groupRoot(): RabbitTile | undefined {
    if (this.root) return this.root;
    const field = runningGame()?.field;
    if (!field) return undefined;
    for (let dy = 0; dy <= this.y; dy++) {
      for (let dx = 0; dx <= this.x; dx++) {
        const tile = field.getFloorTile(this.x - dx, this.y - dy);
        if (tile instanceof RabbitTile && tile.isRoot && tile.size > dx && tile.size > dy) {
          tile.linkGroup();
          return this.root;
        }
      }
    }
    return undefined;
  }

  override hurt(): void {
    if (!this.alive) return;
    this.lives -= 1;
    if (this.lives < 1) this.alive = false;
    sender<RabbitEvents>(this)?.trigger("hit");
    const root = this.groupRoot();
    if (root) root.checkAlive();
    else if (!this.alive) this.explode();
  }

  /** On the root: when no cover of the group is left, the group breaks and the rabbit is freed. */
  checkAlive(): void {
    const tiles = this.children();
    if (tiles.some((tile) => tile.alive)) return;
    for (const tile of tiles) tile.explode();
    const game = runningGame();
    if (!game) return;
    game.goalCounter.setTimeout(() => {}, RabbitTile.FREE_HOLD_MS);
    const goal = game.goals.findTargetFor(RabbitTile.GOAL_ID);
    if (goal)
      game.goalCounter.setTimeout(
        () => goal.collect(1, sender<RabbitEvents>(this)?.ask("collectPiece"), {}),
        RabbitTile.COLLECT_DELAY_MS,
      );
  }

  /** Unlike other tiles, a rabbit tile explodes dead: its cover is already gone. */
  override explode(): void {
    this.removeAfterInterval();
  }
}

Skinify(RabbitTile, "rabbit");
