// The word puzzle's open-letter booster: the player picks a letter of the keypad, which then
// appears at every place of the board where it stands. It is paid only once a letter is opened.
import { levelsNeighbours as out } from "../neighbours.ts";
import { Booster, type ButtonGame } from "./booster.ts";

export interface LetterBoard {
  /** Every (row, column) of the letter's symbol on the board. */
  listPositions(symbol: unknown): { row: number; col: number }[];
  addHint(row: number, col: number, animation?: unknown): void;
  letterAppearingAnimation?: unknown;
}

export interface LetterKeypad {
  chooseLetter(booster: OpenLetterBooster): void;
  letterDone(letter: unknown): void;
}

interface LetterGame extends ButtonGame {
  board?: LetterBoard;
  keypad?: LetterKeypad;
}

export interface ChosenLetter {
  symbol: unknown;
}

export class OpenLetterBooster extends Booster {
  static readonly INACTIVE = 0;
  static readonly ACTIVE = 1;
  static readonly ANIMATION = 2;

  state = OpenLetterBooster.INACTIVE;
  forceActive = false;

  /** Owned or advertised: taken at once. Bought: only tested now, paid when a letter opens. */
  override execute(useType?: unknown): void {
    if (typeof useType === "string") {
      this.forceActive = true;
      this.use();
    }
    this.onExecute();
    this.onExecuteListener();
    out.tutorial()?.trigger("executeOpenLetterBooster");
  }

  override onExecute(): void {
    this.state = OpenLetterBooster.ACTIVE;
    (this.game() as LetterGame | undefined)?.keypad?.chooseLetter(this);
  }

  /** Tests the hard price only; a player short of gold gets the shop. Nothing is spent here. */
  override buy(): boolean {
    const price = this.getPrice()?.amount ?? 0;
    const user = out.user();
    if (user?.canTakeHard?.(price) ?? (user?.gold ?? 0) >= price) return true;
    user?.onCantTakeGold?.(price - (user?.gold ?? 0));
    return false;
  }

  /** The chosen letter appears column by column; then the booster is paid and the keypad told. */
  open(letter: ChosenLetter): void {
    const game = this.game() as LetterGame | undefined;
    const board = game?.board;
    if (!game || !board) return;
    let longest = 0;
    for (const { row, col } of board.listPositions(letter.symbol)) {
      const delay = 100 * col + 750;
      longest = Math.max(longest, delay);
      out.timeouts()?.setTimeout(() => board.addHint(row, col, board.letterAppearingAnimation), delay);
    }
    this.state = OpenLetterBooster.ANIMATION;
    if (!this.forceActive) {
      if (!this.canExecute()) super.buy();
      this.use();
    }
    this.forceActive = false;
    game.counter.setTimeout(() => {
      this.state = OpenLetterBooster.INACTIVE;
      game.keypad?.letterDone(letter);
      this.trigger("afterExecute");
    }, longest + 800);
  }

  isActive(): boolean {
    return this.state === OpenLetterBooster.ACTIVE;
  }

  isAnimating(): boolean {
    return this.state === OpenLetterBooster.ANIMATION;
  }
}
