// Named alarms of which the highest priority counts; listeners hear every change of that priority.
export class Alarm {
  alarms: Record<string, number> = {};
  priority = 0;
  onChangeListeners: Record<string, (priority: number) => void> = {};

  start(name: string, priority?: number): void {
    this.alarms[name] = priority || 1;
    this.check();
  }

  stop(name: string): void {
    delete this.alarms[name];
    this.check();
  }

  clear(): void {
    this.alarms = {};
    this.check();
  }

  isOn(): boolean {
    return this.priority > 0;
  }

  private check(): void {
    const highest = Math.max(0, ...Object.values(this.alarms));
    if (highest === this.priority) return;
    this.priority = highest;
    for (const listener of Object.values(this.onChangeListeners)) listener(highest);
  }
}
