// Which value of each record the service last held, as this device knows it: a fingerprint of the
// record's JSON text, from a send the service took or the copy this device pulled. A copy handed back
// later whose record still has that fingerprint holds no change made elsewhere since, so a change of
// that record this device has not had taken yet is the newer one. (A fresh device writes under the
// placeholder session, which the service does not tell from another fresh device's: on the next
// start it hands this device its own earlier records back as another's copy.)
import { connector } from "../core/connector.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { currentUser } from "./sync-balances.ts";
import { isRecord, type Snapshot } from "./sync-types.ts";

/** A 53-bit hash of the text, as base-36 text: a false match would take one in 2^53. */
function fingerprintOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

export class SyncCopies {
  /** The player the fingerprints are of: another player's match nothing. */
  private user = "";
  private held: Record<string, string> = {};

  load(): void {
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.SYNC_COPIES);
    this.held = {};
    this.user = "";
    if (!isRecord(stored) || typeof stored.user !== "string" || !isRecord(stored.records)) return;
    this.user = stored.user;
    for (const [name, print] of Object.entries(stored.records)) if (typeof print === "string") this.held[name] = print;
  }

  /**
   * Written after the game's store has written its values: a send reads them from memory, up to a
   * second ahead of the store, and a crash before the store caught up must not leave these prints over
   * older values, which the next start would then push over the service's newer ones.
   */
  private save(): void {
    connector.dataLoader?.saveAfterGame(SimpleDataLoader.TYPES.SYNC_COPIES, { user: this.user, records: this.held });
  }

  private saveNow(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.SYNC_COPIES, { user: this.user, records: this.held });
  }

  /** The fingerprint of each record of the snapshot that has a value. */
  static of(records: Snapshot): Record<string, string> {
    const prints: Record<string, string> = {};
    for (const [name, data] of Object.entries(records)) {
      const text = JSON.stringify(data);
      if (text !== undefined) prints[name] = fingerprintOf(text);
    }
    return prints;
  }

  /** The service holds these records now (a send's body). */
  took(records: Snapshot): void {
    this.tookPrints(SyncCopies.of(records));
  }

  /** The service holds records of these fingerprints now (a copy just pulled, as it came). */
  tookPrints(prints: Record<string, string>): void {
    const user = currentUser();
    if (user !== this.user) {
      this.user = user;
      this.held = {};
    }
    if (Object.keys(prints).length === 0) return;
    Object.assign(this.held, prints);
    this.save();
  }

  /** Whether the service's record of that fingerprint is the one this device last knew it to hold. */
  isKnown(name: string, print: string | undefined): boolean {
    return print !== undefined && this.user !== "" && this.user === currentUser() && this.held[name] === print;
  }

  /** Another player on this device: what the service held was the one before's. */
  forget(): void {
    this.held = {};
    this.user = "";
    this.saveNow();
  }
}
