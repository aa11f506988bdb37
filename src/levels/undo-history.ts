// Commands with a pointer for undo and redo, for game types that undo moves.
export interface UndoCommand {
  undo(): void;
  redo(): void;
  move: unknown;
}

export interface UndoHistoryInfo {
  moves: unknown[];
  pointer: number;
}

/**
 * Commands before the pointer are done, those from it on can be redone; the pointer stays between
 * 0 and the number of commands.
 */
export class UndoHistory {
  commands: UndoCommand[] = [];
  pointer = 0;
  onChangeListener: (hasUndo: boolean, hasRedo: boolean) => void = () => {};

  constructor(saved?: UndoHistoryInfo, getCommand?: (move: unknown) => UndoCommand) {
    if (saved?.moves && getCommand) {
      this.commands = saved.moves.map((move) => getCommand(move));
      // Restoring runs no command. A missing pointer becomes 0, and with three moves a saved 7
      // becomes 3 and -1 becomes 0.
      this.pointer = Math.min(Math.max(0, saved.pointer | 0), this.commands.length);
    }
  }

  add(command: UndoCommand): void {
    // A new move drops whatever could still be redone.
    this.commands.splice(this.pointer);
    this.commands.push(command);
    // Runs the command for the first time, so the caller must not have carried it out already.
    this.redo();
  }

  hasUndo(): boolean {
    return this.pointer !== 0;
  }

  hasRedo(): boolean {
    return this.pointer < this.commands.length;
  }

  undo(): void {
    if (!this.hasUndo()) return;
    this.pointer--;
    this.commands[this.pointer]?.undo();
    this.changed();
  }

  redo(): void {
    const command = this.commands[this.pointer];
    if (!command) return;
    this.pointer++;
    command.redo();
    this.changed();
  }

  /**
   * Forgets the commands without undoing them.
   */
  reset(): void {
    this.commands = [];
    this.pointer = 0;
    this.changed();
  }

  getInfo(): UndoHistoryInfo {
    return { moves: this.commands.map((command) => command.move), pointer: this.pointer };
  }

  private changed(): void {
    this.onChangeListener(this.hasUndo(), this.hasRedo());
  }
}
