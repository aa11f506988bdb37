// The ids of store payments already granted, kept in the page's storage apart from the game's
// write queue: written in the turn the credit reaches the storage, checked before every grant, and held
// under a cross-tab lock where the browser has one, so one payment is never granted twice. A credit the
// full storage refused is not recorded: a reload then loses it with the record, and the store, told
// nothing, offers the payment again. Until it is kept it counts as granted in this page alone.
import { browserGlobal } from "../core/page-globals.ts";
import type { SavedValues } from "../data/saved-values.ts";

export interface LedgerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LedgerLocks {
  request(name: string, callback: () => Promise<void> | void): Promise<unknown>;
}

const LIMIT = 500;

/** Granted now with its credit kept, granted now with its credit not kept yet, or granted before. */
export type GrantOutcome = "stored" | "waiting" | "before";

export class GrantLedger {
  static KEY = "ondrel_granted_payments";
  /** Payments credited in this page whose credit the storage has not taken yet. */
  private readonly unkept = new Set<string>();

  constructor(
    private readonly storage: LedgerStorage | undefined = pageStorage(),
    private readonly locks: LedgerLocks | undefined = pageLocks(),
    private readonly report: (text: string) => void = (t) => console.error(t),
  ) {}

  has(paymentId: string): boolean {
    return this.unkept.has(paymentId) || this.read().includes(paymentId);
  }

  /** Whether the payment was credited in this page and its credit waits for room in the storage. */
  isUnkept(paymentId: string): boolean {
    return this.unkept.has(paymentId);
  }

  /**
   * Runs `grant` unless the payment was granted before, and records it in the turn what it saved is
   * in the storage, so a reload never sees the credit without the record, nor the record without the
   * credit. `kept` is called once a credit not kept at once is (and recorded).
   */
  grantOnce(paymentId: string, grant: () => SavedValues, kept: () => void = () => {}): Promise<GrantOutcome> {
    const run = (): GrantOutcome => {
      if (this.has(paymentId)) return "before";
      const saved = grant();
      if (saved.stored()) {
        this.record(paymentId);
        return "stored";
      }
      this.unkept.add(paymentId);
      saved.whenStored(() => {
        this.unkept.delete(paymentId);
        this.record(paymentId);
        kept();
      });
      return "waiting";
    };
    if (!this.locks) return Promise.resolve(run());
    let result: GrantOutcome = "before";
    return this.locks.request(`${GrantLedger.KEY}_lock`, () => void (result = run())).then(() => result);
  }

  private record(paymentId: string): void {
    this.write([...this.read(), paymentId].slice(-LIMIT));
  }

  private read(): string[] {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(GrantLedger.KEY) ?? null;
    } catch (e) {
      this.report(`grant ledger unreadable: ${(e as Error).message}`);
    }
    if (!text) return [];
    try {
      const list = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((x): x is string => typeof x === "string");
    } catch {
      // falls through to the report below
    }
    this.report("grant ledger damaged: kept aside, a new one started");
    try {
      this.storage?.setItem(`${GrantLedger.KEY}_damaged`, text);
    } catch {
      // nothing more to keep
    }
    return [];
  }

  private write(list: string[]): void {
    try {
      this.storage?.setItem(GrantLedger.KEY, JSON.stringify(list));
    } catch (e) {
      this.report(`grant ledger not written: ${(e as Error).message}`);
    }
  }
}

function pageStorage(): LedgerStorage | undefined {
  try {
    return browserGlobal("localStorage");
  } catch {
    return undefined;
  }
}

function pageLocks(): LedgerLocks | undefined {
  return browserGlobal("navigator")?.locks;
}
