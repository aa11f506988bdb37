// The app runs once: a second page of the stand-in shares the browser's storage, so before the new
// page's game gets the stored keys, the older page flushes its saves and closes (overlay, frames
// stopped, no more writes). The wait is bounded: a page that never answers does not block the start.
// Where the pages share a lock, the running page holds it: a page that finds it free has no older
// page to ask and goes on at once.

export interface InstanceMessage {
  type: "hello" | "closing" | "closed";
  from: string;
  to?: string;
  /** Written to the shared storage after the older page's last write. */
  mark?: string;
}

/** A channel between the pages of one origin (a BroadcastChannel in the browser). */
export interface InstanceChannel {
  post(message: InstanceMessage): void;
  onMessage(listener: (message: InstanceMessage) => void): void;
}

/** An exclusive hold shared by the pages of one origin, kept by the page that owns the storage. */
export interface InstanceLock {
  /** Takes the hold when no page has it, at once; answers whether it did. */
  tryTake(): Promise<boolean>;
  /** Takes the hold as soon as the page that has it lets go (or is gone), then calls `granted`. */
  take(granted?: () => void): void;
  /** Lets go of the hold: this page writes nothing more. */
  release(): void;
}

export interface SingleInstanceOptions {
  channel: InstanceChannel;
  /** Flushes the game's saves and closes this page for good. */
  closePage: () => void;
  /** How long to listen for an older page at all. */
  answerMs?: number;
  /** How long an older page that answered may take to close. */
  closeMs?: number;
  id?: string;
  /**
   * The storage seen by another page may lag behind the writes of this one (a browser syncs it
   * between pages on its own time): the older page writes a mark last, the newer one waits to see it.
   */
  writeMark?: (mark: string) => void;
  readMark?: () => string | null | undefined;
  log?: (line: string) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
  /** Held by the page that owns the storage; without it every start asks the other pages and waits. */
  lock?: InstanceLock;
}

/** `length` base-36 digits from the crypto source: a page's id must differ from every other tab's. */
function randomBase36(length: number): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(length)), (b) => (b % 36).toString(36)).join("");
}

export class SingleInstance {
  readonly id: string;
  /** This page owns the storage: it handed its game the keys. */
  active = false;
  /** This page gave the storage to a newer one: it writes nothing more. */
  closed = false;
  private waiting: (() => void) | undefined;
  private readonly callers: (() => void)[] = [];
  private closingHeard = false;
  private closedHeard = false;
  private readonly timer: (callback: () => void, ms: number) => unknown;
  private readonly answerMs: number;
  private readonly closeMs: number;

  constructor(private readonly o: SingleInstanceOptions) {
    this.id = o.id ?? `${Date.now().toString(36)}-${randomBase36(8)}`;
    this.timer = o.setTimer ?? ((cb, ms) => setTimeout(cb, ms));
    this.answerMs = o.answerMs ?? 250;
    this.closeMs = o.closeMs ?? 5000;
    o.channel.onMessage((m) => this.onMessage(m));
  }

  private onMessage(m: InstanceMessage): void {
    if (m.from === this.id) return;
    if (m.type === "hello" && this.active && !this.closed) {
      this.o.channel.post({ type: "closing", from: this.id, to: m.from });
      this.close();
      let mark: string | undefined = `${this.id}:${m.from}`;
      try {
        this.o.writeMark?.(mark);
      } catch {
        // A full storage refuses the mark: the newer page must not wait for a write that never comes.
        mark = undefined;
      }
      this.o.lock?.release();
      this.o.channel.post({ type: "closed", from: this.id, to: m.from, mark });
      return;
    }
    if (m.to !== this.id || !this.waiting) return;
    if (m.type === "closing") {
      this.closingHeard = true;
      this.o.log?.("an older page is closing");
      const waiting = this.waiting;
      this.timer(() => {
        if (this.waiting === waiting && !this.closedHeard) this.finish("the older page did not close in time");
      }, this.closeMs);
    }
    if (m.type === "closed") {
      this.closedHeard = true;
      this.awaitMark(m.mark, Date.now());
    }
  }

  /** Goes on once the older page's last write is visible here, or after the bounded wait. */
  private awaitMark(mark: string | undefined, since: number): void {
    const read = this.o.readMark;
    if (!read || mark === undefined || read() === mark) {
      this.finish("the older page closed");
      return;
    }
    if (Date.now() - since > this.closeMs) {
      this.finish("the older page's last writes did not show in time");
      return;
    }
    this.timer(() => this.awaitMark(mark, since), 20);
  }

  /** The page's last writes go through first; only then is it closed to writing. */
  private close(): void {
    try {
      this.o.closePage();
    } catch (e) {
      this.o.log?.(`closing the page failed: ${(e as Error).message}`);
    } finally {
      this.closed = true;
    }
  }

  /**
   * Calls back once no older page holds the storage; the page then owns it. Callers while the
   * handshake runs share it: a page may begin it early and ask again when it needs the storage.
   */
  whenSole(done: () => void): void {
    if (this.active || this.closed) {
      done();
      return;
    }
    this.callers.push(done);
    if (this.waiting) return;
    let answered = false;
    const go = (): void => {
      if (answered) return;
      answered = true;
      this.active = !this.closed;
      for (const caller of this.callers.splice(0)) caller();
    };
    this.waiting = go;
    const lock = this.o.lock;
    if (!lock) {
      this.askOlderPage(go);
      return;
    }
    void lock.tryTake().then((mine) => {
      if (mine) {
        // A page of an earlier shell holds no lock: told all the same, it stops writing.
        this.o.channel.post({ type: "hello", from: this.id });
        this.finish("no other page holds the storage");
        return;
      }
      // Held by an older page: it is asked to close, and the hold passes here once it has. That page
      // is there for sure, so a busy one gets as long to answer as to close: going on without its
      // flush would leave its last progress to be written over.
      lock.take(() => {
        // Let go with no word heard: the page is gone, or its words are still on the way.
        this.timer(() => {
          if (this.waiting === go && !this.closingHeard) this.finish("the older page is gone");
        }, this.answerMs);
      });
      this.askOlderPage(go, this.closeMs);
    });
  }

  private askOlderPage(go: () => void, answerMs = this.answerMs): void {
    this.o.channel.post({ type: "hello", from: this.id });
    this.timer(() => {
      // Nobody said "closing": there is no older page, or it never answered.
      if (this.waiting === go && !this.closingHeard) this.finish("no older page answered");
    }, answerMs);
  }

  private finish(reason: string): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    this.o.log?.(reason);
    waiting();
  }
}
