// The ids of store payments already granted, kept in the game's store and saved in the change of the
// credit, so both reach the storage in one write: a kill never leaves the credit without the record, nor
// the record without the credit. Checked before every grant, under a cross-tab lock where the browser has
// one, so one payment is never granted twice. Ledgers were kept in the page's own storage before: still
// read, never written where the game's store is. A credit the full storage refused is not recorded: a
// reload then loses it with the record, and the store, told nothing, offers the payment again. Until it
// is kept it counts as granted in this page alone.
import { browserGlobal } from "../core/page-globals.ts";
import { deviceIdsKey, GRANTED_PAYMENTS_SUFFIX, idsOfText } from "../data/install-keys.ts";
import type { SavedValues } from "../data/saved-values.ts";

export interface LedgerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The game's store, where the record is queued in the change of its credit and written with it. */
export interface LedgerStore {
  /** The ids it holds, queued or stored, also those another tab wrote since this page read them. */
  ids(): string[];
  save(ids: string[]): void;
}

/** As much of the game's store as the ledger asks. */
export interface LedgerGameStore {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  getLocalStoragePrefix(): string;
  localStorage?: { getItem(key: string): string | null | undefined } | undefined;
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
    private readonly store?: LedgerStore,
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
  grantOnce(
    paymentId: string,
    grant: (record: () => void) => SavedValues,
    kept: () => void = () => {},
  ): Promise<GrantOutcome> {
    const run = (): GrantOutcome => {
      if (this.has(paymentId)) return "before";
      const store = this.store;
      const saved = grant(store ? () => store.save(this.withId(paymentId)) : () => {});
      if (saved.stored()) {
        if (!store) this.record(paymentId);
        return "stored";
      }
      this.unkept.add(paymentId);
      saved.whenStored(() => {
        this.unkept.delete(paymentId);
        if (!store) this.record(paymentId);
        kept();
      });
      return "waiting";
    };
    if (!this.locks) return Promise.resolve(run());
    let result: GrantOutcome = "before";
    return this.locks.request(`${GrantLedger.KEY}_lock`, () => void (result = run())).then(() => result);
  }

  private withId(paymentId: string): string[] {
    return [...this.read(), paymentId].slice(-LIMIT);
  }

  private record(paymentId: string): void {
    this.write(this.withId(paymentId));
  }

  /** The game store's ids after the page storage's, where ledgers were kept before: their ids stay. */
  private read(): string[] {
    const kept = this.readPage();
    if (!this.store) return kept;
    const ids = this.store.ids();
    return [...kept.filter((id) => !ids.includes(id)), ...ids];
  }

  private readPage(): string[] {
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

/** The ledger among the game's keys, under the store's prefix as every key its checksum covers. */
export function gameStoreLedger(store: LedgerGameStore): LedgerStore {
  const key = `${store.getLocalStoragePrefix()}${GRANTED_PAYMENTS_SUFFIX}`;
  const idsOf = (list: unknown): string[] =>
    Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
  // The store's copy was read at its start: another tab's records since are in the storage alone; so
  // are the device's own ids, kept aside when a platform's copy of the player replaced the key.
  const idsAt = (at: string): string[] => {
    try {
      return idsOfText(store.localStorage?.getItem(at));
    } catch {
      return [];
    }
  };
  const stored = (): string[] => [...new Set([...idsAt(deviceIdsKey(key)), ...idsAt(key)])];
  return {
    ids: () => {
      const own = idsOf(store.load(key));
      return [...stored().filter((id) => !own.includes(id)), ...own];
    },
    save: (ids) => store.save(key, ids),
  };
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
