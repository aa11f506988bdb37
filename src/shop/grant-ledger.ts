// The ids of store payments already granted, kept in the page's storage apart from the game's
// write queue: written in the same turn as the credit, checked before every grant, and held under a
// cross-tab lock where the browser has one, so one payment is never granted twice.
import { browserGlobal } from "../core/page-globals.ts";

export interface LedgerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LedgerLocks {
  request(name: string, callback: () => Promise<void> | void): Promise<unknown>;
}

const LIMIT = 500;

export class GrantLedger {
  static KEY = "ondrel_granted_payments";

  constructor(
    private readonly storage: LedgerStorage | undefined = pageStorage(),
    private readonly locks: LedgerLocks | undefined = pageLocks(),
    private readonly report: (text: string) => void = (t) => console.error(t),
  ) {}

  has(paymentId: string): boolean {
    return this.read().includes(paymentId);
  }

  /**
   * Runs `grant` unless the payment was granted before, then records it; both in one turn, so a
   * reload can never see the credit without the record. Resolves whether it granted now.
   */
  grantOnce(paymentId: string, grant: () => void): Promise<boolean> {
    const run = (): boolean => {
      if (this.has(paymentId)) return false;
      grant();
      this.write([...this.read(), paymentId].slice(-LIMIT));
      return true;
    };
    if (!this.locks) return Promise.resolve(run());
    let result = false;
    return this.locks.request(`${GrantLedger.KEY}_lock`, () => void (result = run())).then(() => result);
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
