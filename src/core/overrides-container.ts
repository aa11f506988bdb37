// Temporary property changes that can be undone together.

export interface OverrideEntry {
  target: Record<PropertyKey, unknown>;
  key: PropertyKey;
  value: unknown;
  oldValue: unknown;
}

export class OverridesContainer {
  overrides: OverrideEntry[] = [];

  /** Sets the member and remembers the value it replaced; a missing target is ignored. */
  override(target: object | null | undefined, key: PropertyKey, value: unknown): void {
    if (!target) return;
    const record = target as Record<PropertyKey, unknown>;
    this.overrides.push({ target: record, key, value, oldValue: record[key] });
    record[key] = value;
  }

  /**
   * Puts every old value back and empties the list. Last change first, so a member changed twice
   * ends at the value it had before the first change.
   */
  unoverride(): void {
    const entries = this.overrides;
    this.overrides = [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i] as OverrideEntry;
      entry.target[entry.key] = entry.oldValue;
    }
  }
}
