import { pageTable } from "./page-globals.ts";
// The Android app's native side, stood in: the `AndroidNative` bridge object, the native plugins
// behind it, and answers and events sent back to the page asynchronously, as the app does.
// The same object is the fake shell of headless tests: it records every call and can be told
// to answer late, fail, hold an answer, or raise an event.

export const SHELL_CODE = { SUCCEED: 0, FAILED: 1, CANCELLED: 2, PENDING: 3 } as const;

export interface NativeCall {
  readonly method: string;
  readonly options: Record<string, unknown>;
  /** The raw options text as the page sent it. */
  readonly text: string;
}

/** The options record of a call's text; a text that is not a JSON object gives none. */
function parseOptions(text: string): Record<string, unknown> | undefined {
  try {
    const parsed = JSON.parse(text);
    if (parsed && typeof parsed === "object") return parsed as Record<string, unknown>;
  } catch {}
  return undefined;
}

/**
 * A recorded call keeps the text only and reads its options from it when asked: a saved value
 * sent in a call would otherwise be held twice, as text and parsed, for each of the kept calls.
 */
class RecordedCall implements NativeCall {
  constructor(
    readonly method: string,
    readonly text: string,
  ) {}

  get options(): Record<string, unknown> {
    return parseOptions(this.text) ?? {};
  }
}

/** How one native method answers: a code and a data record, or nothing awaited. */
export type Respond = (code: number, data?: unknown) => void;
export type NativeMethod = (options: Record<string, unknown>, respond: Respond, shell: NativeShell) => void;

export interface Scripted {
  /** Answer after this many ms instead of at once. */
  delay?: number;
  code?: number;
  data?: unknown;
  /** Keep the answer back until `answerHeld` (one held answer per method: a later call replaces it). */
  hold?: boolean;
}

interface PageSide {
  connector?: {
    platform?: { getPlugin?: () => { callCallback?: (m: string, c: number, d: string) => void } | undefined };
    onNativeEvent?: (name: string, data: string) => void;
  };
}

export interface ShellOptions {
  /** Where the page's `connector` lives; the global object in the browser. */
  page?: PageSide;
  /** URI-encode answer data, as some shell builds do. */
  encodeAnswers?: boolean;
  log?: (line: string) => void;
  /** How many recent calls to keep for looking back over; `KEPT_CALLS` unless told otherwise. */
  keptCalls?: number;
}

export class NativeShell {
  static readonly KEPT_CALLS = 500;
  readonly calls: NativeCall[] = [];
  private readonly methods = new Map<string, NativeMethod>();
  private readonly scripted = new Map<string, Scripted>();
  private readonly held = new Map<string, Respond>();
  /** Plugins whose methods come later, by plugin: what brings them. */
  private readonly comesLater = new Map<string, () => Promise<void>>();
  private readonly page: PageSide;
  private readonly encode: boolean;
  private readonly log: (line: string) => void;
  private readonly keptCalls: number;

  constructor(options: ShellOptions = {}) {
    this.page = options.page ?? (pageTable() as PageSide);
    this.encode = options.encodeAnswers ?? false;
    this.log = options.log ?? (() => {});
    this.keptCalls = options.keptCalls ?? NativeShell.KEPT_CALLS;
  }

  /** Adds a native plugin's methods under "<plugin>.<method>". */
  plugin(name: string, methods: Record<string, NativeMethod>): this {
    for (const [m, fn] of Object.entries(methods)) this.methods.set(`${name}.${m}`, fn);
    return this;
  }

  /**
   * Plugins whose methods (some or all) come later: `load` adds them. A call to a method not yet
   * there waits for one load shared by every such call and is then answered in turn; a load that
   * fails fails the calls that waited, and the next call loads again.
   */
  later(plugins: string[], load: () => Promise<void>): this {
    let coming: Promise<void> | undefined;
    const once = () =>
      (coming ??= load().catch((e: unknown) => {
        coming = undefined;
        throw e;
      }));
    for (const name of plugins) this.comesLater.set(name, once);
    return this;
  }

  /** The bridge object the page calls. */
  bridge(): { callNative(method: string, options: string): void } {
    return { callNative: (method, text) => this.callNative(method, text) };
  }

  install(target: Record<string, unknown> = pageTable()): this {
    target.AndroidNative = this.bridge();
    return this;
  }

  script(method: string, behaviour: Scripted | null): this {
    if (behaviour) this.scripted.set(method, behaviour);
    else this.scripted.delete(method);
    return this;
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  isHeld(method: string): boolean {
    return this.held.has(method);
  }

  /** Sends the answer kept back for the method, with the plugin's own answer unless one is given. */
  answerHeld(method: string, code?: number, data?: unknown): void {
    const respond = this.held.get(method);
    if (!respond) throw new Error(`no held answer for ${method}`);
    this.held.delete(method);
    respond(code ?? SHELL_CODE.SUCCEED, data);
  }

  callNative(method: string, text: string): void {
    const parsed = parseOptions(text);
    if (!parsed) this.log(`shell: ${method} options are not JSON`);
    const options = parsed ?? {};
    // The record is for looking back over recent calls; a long session must not keep every save.
    if (this.keptCalls > 0) {
      this.calls.push(new RecordedCall(method, text));
      if (this.calls.length > this.keptCalls) this.calls.splice(0, this.calls.length - this.keptCalls);
    }
    const wantsAnswer = options._hasCallback === true;
    const script = this.scripted.get(method);
    const send: Respond = (code, data) => {
      if (wantsAnswer) this.deliver(method, code, data, script?.delay ?? 0);
    };
    if (script?.hold) {
      this.held.set(method, (code, data) => send(code, data));
      return;
    }
    if (script && (script.code !== undefined || script.data !== undefined)) {
      send(script.code ?? SHELL_CODE.SUCCEED, script.data ?? {});
      return;
    }
    const later = this.methods.has(method) ? undefined : this.comesLater.get(method.split(".")[0] ?? "");
    if (!later) {
      this.run(method, options, send);
      return;
    }
    later().then(
      () => this.run(method, options, send),
      () => send(SHELL_CODE.FAILED, {}),
    );
  }

  private run(method: string, options: Record<string, unknown>, send: Respond): void {
    const fn = this.methods.get(method);
    if (!fn) {
      this.log(`shell: no native method ${method}`);
      send(SHELL_CODE.FAILED, {});
      return;
    }
    fn(options, send, this);
  }

  /** Raises a native event "<listener>.<event>" on the page. */
  emit(name: string, data: unknown = {}, delay = 0): void {
    setTimeout(() => this.page.connector?.onNativeEvent?.(name, this.dataText(data)), delay);
  }

  private dataText(data: unknown): string {
    const json = data === undefined ? "" : JSON.stringify(data);
    return this.encode ? encodeURIComponent(json) : json;
  }

  private deliver(method: string, code: number, data: unknown, delay: number): void {
    setTimeout(() => {
      const plugin = this.page.connector?.platform?.getPlugin?.();
      plugin?.callCallback?.(method, code, this.dataText(data));
    }, delay);
  }
}
