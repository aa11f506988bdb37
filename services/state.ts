// In-memory state of the stand-in services, optionally kept in one JSON file between runs.
// Every record in it has no prototype, so a key taken from a request ("__proto__", "constructor")
// is only ever a key. A write that fails is reported and the last good file stays; the whole
// state has a size quota, past which growing requests are refused with 413.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { HttpError } from "./server.ts";

/** A map keyed by outside text: no prototype behind it. */
export function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Copies plain records into prototype-less ones, at any depth (lists stay lists). */
export function withoutPrototypes<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutPrototypes(v)) as T;
  if (value === null || typeof value !== "object") return value;
  const out = dict<unknown>();
  for (const [k, v] of Object.entries(value)) out[k] = withoutPrototypes(v);
  return out as T;
}

export const STATE_QUOTA = 32 * 1024 * 1024;

export interface StateOptions {
  /** The largest JSON size of the whole state. */
  quota?: number;
  /** Where write failures go; the console by default. */
  report?: (line: string) => void;
}

export class ServiceState {
  private data: Record<string, unknown> = dict();
  private saveTimer: NodeJS.Timeout | null = null;
  private size = 0;
  private readonly quota: number;
  private readonly report: (line: string) => void;

  constructor(
    private readonly file: string | null = null,
    options: StateOptions = {},
  ) {
    this.quota = options.quota ?? STATE_QUOTA;
    this.report = options.report ?? ((line) => console.error(line));
    if (file && existsSync(file)) {
      try {
        const text = readFileSync(file, "utf8");
        const parsed = JSON.parse(text);
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
          this.data = withoutPrototypes(parsed as Record<string, unknown>);
          this.size = text.length;
        }
      } catch (e) {
        // Keep the broken file for inspection and start empty rather than refuse to start.
        renameSync(file, `${file}.broken-${Date.now()}`);
        this.report(`services: state file ${file} was not valid JSON (${(e as Error).message}); started empty`);
      }
    }
  }

  /** The named section, created by `init` when absent. Mutate it, then call `changed`. */
  section<T>(name: string, init: () => T): T {
    if (!(name in this.data)) this.data[name] = withoutPrototypes(init());
    return this.data[name] as T;
  }

  /** Refuses a request that would add `bytes` to a state already at its quota. */
  reserve(bytes: number): void {
    if (this.size + bytes > this.quota) throw new HttpError(413, "the services' storage is full");
  }

  /** The JSON size of the state at the last measure. */
  get measuredSize(): number {
    return this.size;
  }

  /** Marks the state to be written; `where` names the changed record (section, then keys) when known. */
  changed(..._where: string[]): void {
    if (this.saveTimer) return;
    // Measured even without a file, so the quota holds for an in-memory state too.
    this.saveTimer = setTimeout(() => this.flush(), 200);
  }

  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    let text: string;
    try {
      text = JSON.stringify(this.data);
    } catch (e) {
      this.report(`services: state could not be written (${(e as Error).message}); the last good file stays`);
      return;
    }
    this.size = text.length;
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    try {
      writeFileSync(tmp, text);
      renameSync(tmp, this.file);
    } catch (e) {
      this.report(`services: state file ${this.file} not written (${(e as Error).message}); the last good file stays`);
      try {
        rmSync(tmp, { force: true });
      } catch {}
    }
  }
}
