// Parts of the game that load on demand: each is a module chunk fetched by `import()` the first time
// something needs it (or earlier, when the farm is idle), then installed once. A caller waits under
// its own focus with a loading note; a part that cannot be fetched is named to the player with a
// retry, and the caller goes on once it is back.

/**
 * A part: the name shown to the player and its module's load. A part that still puts classes or
 * methods on the page names that step as `install` (or, as a hand-made record may, its load yields
 * that step); a typed part is used through its module alone.
 */
export interface PartRecord<M = unknown> {
  label: string;
  load(): Promise<M>;
  /** Parts that must be installed first; fetched alongside this one. */
  needs?: readonly string[];
  install?(module: M): void;
}

/** A table entry typed by its module, so the module's type reaches the part table's readers. */
export function part<M>(record: PartRecord<M>): PartRecord<M> {
  return record;
}

/** A table of further parts, fetched once when a part it holds is first asked for. */
export interface PartTableRecord {
  /** What the player is told when the table itself cannot be fetched. */
  label: string;
  load(): Promise<Readonly<Record<string, PartRecord>>>;
}

export interface PartsEnv {
  /** Tells the player something is loading, until `unblock`. */
  block(): void;
  unblock(): void;
  /** Tells the player that a part could not load; `retry` tries once more. */
  offerRetry(message: string, retry: () => void): void;
  log(message: string): void;
  /**
   * Runs `again` once, when the page may try the files it missed in the background once more (the
   * line is back, or a while has passed); without it a missed part waits for a use.
   */
  retryLater?(again: () => void): void;
}

interface PartState {
  installed: boolean;
  loading: Promise<unknown> | undefined;
  /** The fetch of the part's own module while it loads, apart from the parts it needs. */
  fetching: Promise<unknown> | undefined;
  module: unknown;
}

/**
 * How many parts the idle fetch has on their way at once: a held or slow file holds back one of them,
 * not every part after it, and a few leave the page's other requests room.
 */
export const PREFETCH_AT_ONCE = 4;

/** The file a failed module load names, as its error message gives it. */
export function failedFile(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const url = /(?:https?|file):\/\/[^\s'"]+/.exec(message)?.[0];
  if (!url) return undefined;
  try {
    return new URL(url).pathname.replace(/^\//, "");
  } catch {
    return url;
  }
}

/** What the player is told: the part by its label, never the file behind it. */
export function failureMessage(label: string): string {
  return `The ${label} could not load. Check the connection and try again.`;
}

/** What the log keeps of the same failure: the file that could not be had, and the error as it came. */
export function failureLogLine(name: string, label: string, error: unknown): string {
  const file = failedFile(error);
  const message = error instanceof Error ? error.message : String(error);
  return `The ${label} could not load${file ? ` (${file})` : ""}. The part "${name}" failed: ${message}`;
}

function noop(): void {}

export class LazyParts {
  private readonly states = new Map<string, PartState>();
  private readonly onInstall = new Map<string, ((module: unknown) => void)[]>();
  private readonly parts: Record<string, PartRecord>;
  private laterIn: boolean;
  /** Parts a background fetch missed, fetched again quietly once the page may try once more. */
  private readonly missed = new Set<string>();
  private retryAsked = false;
  private laterLoading: Promise<void> | undefined;
  /** Background asks for parts of the later table, held until `releaseQuietLater`. */
  private quietLaterHeld: string[] | undefined;

  /** `later` is the table of the parts `parts` lacks, fetched when one of them is first asked for. */
  constructor(
    parts: Readonly<Record<string, PartRecord>>,
    private readonly env: PartsEnv,
    private readonly later?: PartTableRecord,
  ) {
    this.parts = { ...parts };
    this.laterIn = later === undefined;
  }

  /** The parts known so far: the later table's once it is there. */
  names(): string[] {
    return Object.keys(this.parts);
  }

  /** Every part's name, once the later table is there. */
  async allNames(): Promise<string[]> {
    await this.laterTable();
    return this.names();
  }

  /** Fetches the later table once; a failed fetch is forgotten, so the next ask fetches again. */
  private laterTable(): Promise<void> {
    if (this.laterIn || !this.later) return Promise.resolve();
    this.laterLoading ??= this.later.load().then(
      (table) => {
        this.laterLoading = undefined;
        // A name in the first table keeps its entry, and so its state.
        for (const [name, part] of Object.entries(table)) this.parts[name] ??= part;
        this.laterIn = true;
      },
      (error: unknown) => {
        this.laterLoading = undefined;
        throw error;
      },
    );
    return this.laterLoading;
  }

  isLoaded(name: string): boolean {
    return this.states.get(name)?.installed === true;
  }

  /** The module of a part that is there, else undefined. */
  moduleOf(name: string): unknown {
    return this.states.get(name)?.module;
  }

  /**
   * Fetches and installs a part once, and yields its module; a failed fetch is forgotten, so the
   * next call fetches again.
   */
  load(name: string): Promise<unknown> {
    const part = this.parts[name];
    if (!part && !this.laterIn) return this.laterTable().then(() => this.load(name));
    if (!part) return Promise.reject(new Error(`no part of the game is named ${name}`));
    const state = this.stateOf(name);
    if (state.installed) return Promise.resolve(state.module);
    if (state.loading) return state.loading;
    const fetching = part.load();
    state.fetching = fetching;
    state.loading = Promise.all([fetching, ...(part.needs ?? []).map((need) => this.load(need))]).then(
      ([module]) => {
        state.loading = undefined;
        state.fetching = undefined;
        if (state.installed) return state.module;
        if (part.install) part.install(module);
        // A record of the older shape yields its install step itself; a module is never a function.
        else if (typeof module === "function") (module as () => void)();
        state.module = module;
        state.installed = true;
        const waiting = this.onInstall.get(name) ?? [];
        this.onInstall.delete(name);
        for (const use of waiting) use(module);
        return module;
      },
      (error: unknown) => {
        state.loading = undefined;
        state.fetching = undefined;
        throw error;
      },
    );
    return state.loading;
  }

  /**
   * Runs `use` once the part is there: at once when it is, else after the wait. A failed load
   * offers a retry; `use` runs only after a load that worked, never twice.
   */
  whenLoaded(name: string, use: (module?: unknown) => void): void {
    if (this.isLoaded(name)) {
      use(this.moduleOf(name));
      return;
    }
    this.env.block();
    this.load(name).then(
      (module) => {
        this.env.unblock();
        use(module);
      },
      (error: unknown) => {
        this.env.unblock();
        // Without its entry the part's own label is not known: the later table is what failed.
        const label = this.parts[name]?.label ?? this.later?.label ?? name;
        this.env.log(failureLogLine(name, label, error));
        this.env.offerRetry(failureMessage(label), () => this.whenLoaded(name, use));
      },
    );
  }

  /**
   * Runs `use` once the part is there, fetching it in the background: the player asked for nothing, so
   * neither a loading note nor a failure line shows. A missed file is fetched again later, and a use
   * that brings the part meanwhile brings it here too. `use` runs once.
   */
  whenFetched(name: string, use: (module: unknown) => void): void {
    if (this.isLoaded(name)) {
      use(this.moduleOf(name));
      return;
    }
    this.whenInstalled(name, use);
    this.fetchQuietly(name);
  }

  private fetchQuietly(name: string): void {
    if (this.quietLaterHeld && !this.parts[name] && !this.laterIn) {
      this.quietLaterHeld.push(name);
      return;
    }
    this.load(name).catch((error: unknown) => this.missedInBackground(name, error));
  }

  /**
   * Holds the background asks for parts only the later table holds (a side bar's icons), so neither the
   * table nor their files come before the first scene's frame: what the player asks for still goes at once.
   */
  holdQuietLater(): void {
    this.quietLaterHeld ??= [];
  }

  /** Fetches the held background asks, in their order, and holds no more. */
  releaseQuietLater(): void {
    const held = this.quietLaterHeld ?? [];
    this.quietLaterHeld = undefined;
    for (const name of held) this.fetchQuietly(name);
  }

  private missedInBackground(name: string, error: unknown): void {
    this.env.log(`background fetch of ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    // A name no table holds never comes: asking again would only fail again.
    if (this.laterIn && !this.parts[name]) return;
    this.missed.add(name);
    if (this.retryAsked || !this.env.retryLater) return;
    this.retryAsked = true;
    this.env.retryLater(() => {
      this.retryAsked = false;
      const again = [...this.missed].filter((missed) => !this.isLoaded(missed));
      this.missed.clear();
      for (const missed of again) this.fetchQuietly(missed);
    });
  }

  /**
   * Runs `use` with the module as soon as the part is installed, before any part that needs it
   * installs: at once when it is there. Fetches nothing: the part comes by a use or the idle fetch.
   */
  whenInstalled(name: string, use: (module: unknown) => void): void {
    if (this.isLoaded(name)) use(this.moduleOf(name));
    else this.onInstall.set(name, [...(this.onInstall.get(name) ?? []), use]);
  }

  /**
   * Loads the parts in their order, a few at once without a wait; a missed file is fetched again later,
   * or by the part's real use. The next part is asked for once one of those on their way has its own file (a part that
   * waits for a part it needs installs when that comes), so a held file holds back only its own slot.
   * Resolves once every part has settled.
   */
  async prefetch(names?: string[], atOnce = PREFETCH_AT_ONCE): Promise<void> {
    let order = names ?? (this.laterIn ? this.names() : undefined);
    if (!order) {
      try {
        order = await this.allNames();
      } catch (error) {
        this.env.log(`prefetch of the part list failed: ${error instanceof Error ? error.message : String(error)}`);
        order = this.names();
      }
    }
    const queue = order;
    const settled: Promise<void>[] = [];
    let next = 0;
    const slot = async (): Promise<void> => {
      while (next < queue.length) {
        const name = queue[next++] as string;
        const loaded = this.load(name).then(
          () => {},
          (error: unknown) => this.missedInBackground(name, error),
        );
        settled.push(loaded);
        const own = this.states.get(name)?.fetching;
        await (own ? own.then(noop, noop) : loaded);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, Math.min(atOnce, queue.length)) }, slot));
    await Promise.all(settled);
  }

  private stateOf(name: string): PartState {
    let state = this.states.get(name);
    if (!state) {
      state = { installed: false, loading: undefined, fetching: undefined, module: undefined };
      this.states.set(name, state);
    }
    return state;
  }
}
