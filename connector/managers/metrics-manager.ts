// Connector metrics (`connector._metrics`). Counting, sending and the event queue come with the
// metrics work; start-up already creates it, loads it and starts it once.
export class MetricsManager {
  started = false;
  isNewUser: boolean | undefined;

  load(isNewUser: boolean): void {
    this.isNewUser = isNewUser;
  }

  /** Runs once, whoever asks first (the connector after the platform connects, or the game). */
  start(): void {
    if (this.started) return;
    this.started = true;
  }

  logEvent(_name: string, _params?: unknown): void {}

  notifyActive(): void {}
}
