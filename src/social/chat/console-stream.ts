// Copies the console output to the log service while support has asked for it (a "stream_on" answer
// in the chat), for at most 3 days from the first switch-on. A built-in list of user ids keeps the
// copy on for good.
import { TYPES } from "../../core/storage-types.ts";

const LIMIT = 3 * 86_400_000;
const METHODS = ["log", "info", "warn", "error"] as const;

export interface ConsoleStreamEnv {
  now(): number;
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
  userId(): string | undefined;
  /** Posts one line to the log service. */
  send(line: string): void;
  console: Pick<Console, (typeof METHODS)[number]>;
}

type Writer = (...args: unknown[]) => void;

function oneLine(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === "string") return a;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(" ")
    .replace(/[\r\n]+/g, " ")
    .slice(0, 2000);
}

export class ConsoleStream {
  static PERMANENT_USERS: readonly string[] = [];
  private originals: Partial<Record<(typeof METHODS)[number], Writer>> | undefined;
  private sending = false;

  constructor(private readonly env: ConsoleStreamEnv) {
    if (this.isPermanent()) this.start();
  }

  private isPermanent(): boolean {
    const id = this.env.userId();
    return id !== undefined && ConsoleStream.PERMANENT_USERS.includes(id);
  }

  isRunning(): boolean {
    return this.originals !== undefined;
  }

  enable(onExpired: () => void): void {
    if (this.isPermanent()) {
      this.start();
      return;
    }
    const stored = this.env.load(TYPES.CONSOLE_STREAM_START_TIME);
    let startTime = typeof stored === "number" && Number.isFinite(stored) ? stored : undefined;
    if (startTime === undefined) {
      startTime = this.env.now();
      this.env.save(TYPES.CONSOLE_STREAM_START_TIME, startTime);
    }
    if (this.env.now() - startTime < LIMIT) this.start();
    else {
      this.stop();
      onExpired();
    }
  }

  disable(): void {
    if (this.isPermanent()) return;
    this.env.remove(TYPES.CONSOLE_STREAM_START_TIME);
    this.stop();
  }

  private start(): void {
    if (this.originals) return;
    const target = this.env.console as unknown as Record<string, Writer>;
    this.originals = {};
    for (const method of METHODS) {
      const original = target[method] as Writer;
      this.originals[method] = original;
      target[method] = (...args: unknown[]) => {
        original.apply(this.env.console, args);
        // Sending may itself write to the console; that line is not copied again.
        if (this.sending) return;
        this.sending = true;
        try {
          this.env.send(`[console.${method}] ${oneLine(args)}`);
        } finally {
          this.sending = false;
        }
      };
    }
  }

  private stop(): void {
    if (!this.originals) return;
    const target = this.env.console as unknown as Record<string, Writer>;
    for (const method of METHODS) {
      const original = this.originals[method];
      if (original) target[method] = original;
    }
    this.originals = undefined;
  }
}
