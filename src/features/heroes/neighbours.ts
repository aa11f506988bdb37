// What the hero model needs of the rest of the program: the local store, the synchroniser, the
// availability rules, the experience holder, the daily-task bus and the error report.

export interface BrivensNeighbours {
  /** The stored level record, or nothing. */
  load(): unknown;
  save(record: Record<string, unknown>): void;
  addSendTask(name: string): void;
  /** The configured availability rule of the name, or nothing. */
  rule(name: string): unknown;
  checkAvailable(rule: unknown, options?: unknown): boolean;
  canTakeExp(amount: number): boolean;
  /** The event-bus `taskEvent` of the daily tasks. */
  taskEvent(type: number): void;
  /** The comics scripts of the style tables, when they exist. */
  comicses(): Record<string, unknown> | undefined;
  reportError(message: string): void;
}
