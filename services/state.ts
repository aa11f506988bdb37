// In-memory state of the stand-in services, optionally kept in one JSON file between runs.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";

export class ServiceState {
  private data: Record<string, unknown> = {};
  private saveTimer: NodeJS.Timeout | null = null;

  constructor(private readonly file: string | null = null) {
    if (file && existsSync(file)) {
      try {
        const parsed = JSON.parse(readFileSync(file, "utf8"));
        if (parsed && typeof parsed === "object") this.data = parsed as Record<string, unknown>;
      } catch (e) {
        // Keep the broken file for inspection and start empty rather than refuse to start.
        renameSync(file, `${file}.broken-${Date.now()}`);
        console.error(`services: state file ${file} was not valid JSON (${(e as Error).message}); started empty`);
      }
    }
  }

  /** The named section, created by `init` when absent. Mutate it, then call `changed`. */
  section<T>(name: string, init: () => T): T {
    if (!(name in this.data)) this.data[name] = init();
    return this.data[name] as T;
  }

  changed(): void {
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.flush(), 200);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.data));
    renameSync(tmp, this.file);
  }
}
