// The extra-moves offer for bombs at zero: its price, and the player's two answers. The rules
// own the timings (the accept's 100 ms, the decline's splash at 1 s and loss at 3 s) on the
// game counter; the window only answers, so a headless run scripts the answer instead.

import { ns } from "../../../../core/page-globals.ts";
import { PROLONGATION_PRICES } from "../../../../levels/prolongation/prolongation-prices.ts";
import type { Match3Host } from "../../host.ts";

export const MOVES_TO_ADD = 5;
export const FREE_BOMB_FORCE = "FREE_BOMB_FORCE";

/** The fields of the running game the offer reads and writes. */
export interface BombGame extends Match3Host {
  bombCellCanProcess?: boolean;
  loseByBombExplodeRunning?: boolean;
  addBombMovesId?: number;
  incMoves?(): void;
  isCurrent?(): boolean;
}

export interface BombLike {
  getColor(): string | undefined;
  addUntilExplode(moves: number): void;
  /** The declined offer: the bomb goes off on the scene. */
  blowUp(): void;
}

/** What the window puts on the scene when the bombs go off; its splash plays a second later. */
export type DeclineStaging = () => { splash?(): void } | undefined;

export interface BombOffer {
  game: BombGame;
  price: number;
  color: string;
  bombs: BombLike[];
  /** Whether the game that asked still runs and has no outcome. */
  isOpen(): boolean;
  accept(): void;
  decline(stage?: DeclineStaging): void;
}

/** Free until the player has seen the free-offer hint; then the next price of this game. */
export function offerPrice(game: BombGame, hintShown: boolean): number {
  if (!hintShown) return 0;
  const prices = PROLONGATION_PRICES;
  const index = game.addBombMovesId ?? 0;
  game.addBombMovesId = Math.min(index + 1, prices.length - 1);
  return prices[index] ?? prices[prices.length - 1] ?? 0;
}

export function makeOffer(game: BombGame, bombs: BombLike[], price: number, everyBomb: () => BombLike[]): BombOffer {
  let answered = false;
  const isOpen = (): boolean => (game.isCurrent ? game.isCurrent() : true) && game.outcome === undefined;
  return {
    game,
    price,
    color: bombs[0]?.getColor() ?? "a",
    bombs,
    isOpen,
    accept() {
      if (answered || !isOpen()) return;
      answered = true;
      game.loseByBombExplodeRunning = false;
      if (game.moves === 0) game.incMoves?.();
      game.counter.setTimeout(() => {
        for (const bomb of everyBomb()) bomb.addUntilExplode(MOVES_TO_ADD);
      }, 100);
    },
    decline(stage) {
      // A window that closes because the level has ended stages nothing and loses nothing.
      if (answered || !isOpen()) return;
      answered = true;
      for (const bomb of bombs) bomb.blowUp();
      const staged = stage?.();
      game.counter.setTimeout(() => staged?.splash?.(), 1000);
      game.counter.setTimeout(() => {
        if (isOpen()) game.lose();
      }, 3000);
    },
  };
}

/** Opens the offer's window once the focus is free; the level screen's views set it. */
export const bombOfferWindow: { open?: (offer: BombOffer) => void } = {};

interface PageFocus {
  displayWhenFreeFocus?(request: { focus: string; control: string; action(done: () => void): void }): void;
  onceNoWindowsListener?: (() => void) | undefined;
}

/** The page's way: under the focus "AddBombMovesWindow", 500 ms after the focus is free. */
export function pageBombOffer(offer: BombOffer): void {
  const focus = ns().focusManager;
  const open = bombOfferWindow.open;
  // Nobody to ask: the bombs go off, as when the player declines.
  if (!focus?.displayWhenFreeFocus || !open) {
    offer.decline();
    return;
  }
  focus.displayWhenFreeFocus({
    focus: "AddBombMovesWindow",
    control: "panel_info",
    action: (done) => {
      if (!offer.isOpen()) {
        done();
        return;
      }
      offer.game.counter.setTimeout(() => {
        focus.onceNoWindowsListener = done;
        open(offer);
      }, 500);
    },
  });
}
