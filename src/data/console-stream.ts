// Copies what the game writes to the console to the maker's log service, at the moment it is
// written: for good for the listed players (and, in debug builds, on two platforms), for anyone else
// during the 3 days after support switched it on. Also the plain senders of connector reports and
// loading times. Every line is masked and cut to the log service's limit before it leaves, by the
// writer (console-writer.ts), which comes with a part of the game once something is to be sent; what
// sends comes with it (console-stream-sends.ts), so a line waits in the writer's queue till then.

import { TYPES } from "../core/storage-types.ts";
import { CONSOLE_WRITER_PART, consoleWriter, whenConsoleWriter } from "./console-writer-part.ts";

type Writer = (...args: unknown[]) => void;

export interface ConsoleLike {
  log: Writer;
  error: Writer;
}

export interface ConsoleStreamEnv {
  now(): number;
  /** The store's raw text of a key, or absent. */
  loadRaw(key: string): unknown;
  save(key: string, value: unknown): void;
  remove(key: string): void;
  userId(): string | undefined;
  /** The connector's platform type ("SAMSUNG", "DISCORD", ...). */
  platform(): string | undefined;
  debugMode(): boolean;
  /** The page is served from a development host. */
  pageIsLocal(): boolean;
  /** The configuration's `deployment` address. */
  deployment(): string;
  /** The configuration's `sendLoadingTime` flag. */
  sendLoadingTimeOn(): boolean;
  /** The error handler's one-line form of a message. */
  formatMessage(lines: string[]): string;
  /** Posts the text raw; answers and failures are ignored. */
  post(url: string, text: string): void;
  isLoopback(url: string): boolean;
  isNode(value: unknown): value is { __instanceId?: number };
  isElement(value: unknown): boolean;
  console: ConsoleLike;
  /** Asks for the writer's part; a failed fetch is asked again with the next line. */
  loadWriter(): void;
}

export type JsonReplacer = (this: unknown, key: string, value: unknown) => unknown;

/** What sends and serialises, with the writer's part (console-stream-sends.ts): each takes the stream. */
export interface ConsoleStreamSends {
  /** The copy ends and the 3 days are forgotten; a listed player's copy stays on. */
  disable(stream: ConsoleStream): void;
  /** `log` is the console's own writer, which the stream's copy replaced. */
  copyLine(stream: ConsoleStream, args: readonly unknown[], log: Writer): void;
  send(stream: ConsoleStream, title: string, lines: string | readonly string[]): void;
  serialize(stream: ConsoleStream, args: readonly unknown[]): string | undefined;
  serializer(stream: ConsoleStream, replacer?: JsonReplacer, cycleReplacer?: JsonReplacer): JsonReplacer;
}

function writerNotThere(): Error {
  return new Error(`the console writer comes with a part of the game: "${CONSOLE_WRITER_PART}"`);
}

export const CONSOLE_OUTPUT_TITLE = "CONSOLE OUTPUT REDIRECT";
export const LOADING_TIME_TITLE = "LOADING TIME";

export class ConsoleStream {
  static readonly CONSOLE_STREAM_MAX_DURATION = 3 * 86_400_000;
  /** Platform user ids whose console is always copied: a deployment setting, empty by default. */
  static DEBUG_USERS: readonly string[] = [];
  static readonly DEBUG_PLATFORMS = ["SAMSUNG", "DISCORD"];

  enabled = false;
  readonly permanent: boolean;
  baseConsoleLog: Writer | undefined;
  baseConsoleError: Writer | undefined;
  /** While a copy is being sent, console output (a failed send's own line) is not copied again. */
  sending = false;

  /** Read by the part too. */
  constructor(readonly env: ConsoleStreamEnv) {
    const id = env.userId();
    this.permanent =
      (id !== undefined && ConsoleStream.DEBUG_USERS.includes(id)) ||
      (ConsoleStream.DEBUG_PLATFORMS.includes(env.platform() ?? "") && env.debugMode() && !env.pageIsLocal());
    if (this.permanent || this.startTime() !== undefined) this.enable();
  }

  private startTime(): number | undefined {
    const raw = this.env.loadRaw(TYPES.CONSOLE_STREAM_START_TIME);
    if (raw === undefined || raw === null) return undefined;
    const time = Number.parseInt(String(raw), 10);
    return Number.isFinite(time) ? time : undefined;
  }

  isRunning(): boolean {
    return this.enabled;
  }

  /** The 3 days run from the first switch-on: a later enable never renews them. */
  enable(onExpired?: () => void): void {
    let start = this.startTime();
    if (start === undefined) {
      start = this.env.now();
      this.env.save(TYPES.CONSOLE_STREAM_START_TIME, start);
    }
    if (this.permanent || start + ConsoleStream.CONSOLE_STREAM_MAX_DURATION > this.env.now()) {
      if (!this.enabled) {
        this.enabled = true;
        this.overrideConsole();
      }
    } else onExpired?.();
  }

  /** Support's switch-off (the chat asks): it comes with the writer's part, fetched quietly meanwhile. */
  disable(): void {
    this.withWriter((sends) => sends.disable(this));
  }

  overrideConsole(): void {
    const c = this.env.console;
    const log = c.log;
    this.baseConsoleLog = log;
    this.baseConsoleError = c.error;
    const output: Writer = (...args) => {
      // Written before the writer is there, the line is serialised when it comes.
      if (!this.sending) this.copyLine(args, log);
      log.apply(c, args);
    };
    c.log = output;
    c.error = output;
  }

  /** Nothing leaves a development host, unless the log service runs on this machine too. */
  private offline(): boolean {
    return this.env.pageIsLocal() && !this.env.isLoopback(this.env.deployment());
  }

  /** Sent once the writer's part is there, in order with the console lines copied meanwhile. */
  sendMessages(title: string, lines: string | readonly string[]): void {
    if (!this.offline()) this.send(title, lines);
  }

  sendLoadingTime(text: string): void {
    if (!this.env.sendLoadingTimeOn()) return;
    this.sendMessages(LOADING_TIME_TITLE, text);
    this.env.console.log(text);
  }

  // What sends and serialises comes with the writer's part (console-stream-sends.ts): a line or a
  // message waits for it in the writer's queue, in order; asked for before it is there, the
  // serialisers fail naming the part.
  copyLine(args: readonly unknown[], log: Writer): void {
    this.withWriter((sends) => sends.copyLine(this, args, log));
  }

  send(title: string, lines: string | readonly string[]): void {
    this.withWriter((sends) => sends.send(this, title, lines));
  }

  /** The console arguments as one text; absent when one is a node or element of the page. */
  serialize(args: readonly unknown[]): string | undefined {
    return this.sendsNow().serialize(this, args);
  }

  /** A JSON replacer that never loops: a value met again on its own path names that path. */
  serializer(replacer?: JsonReplacer, cycleReplacer?: JsonReplacer): JsonReplacer {
    return this.sendsNow().serializer(this, replacer, cycleReplacer);
  }

  private sendsNow(): ConsoleStreamSends {
    const sends = consoleWriter();
    if (!sends) throw writerNotThere();
    return sends;
  }

  /** Runs `send` once the writer is there: at once when it is, else in order once its part has come. */
  private withWriter(send: (sends: ConsoleStreamSends) => void): void {
    const sends = consoleWriter();
    if (sends) {
      send(sends);
      return;
    }
    whenConsoleWriter(send);
    this.env.loadWriter();
  }
}
