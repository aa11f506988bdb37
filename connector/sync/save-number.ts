// Each save this device makes carries a number one higher than its last, under an id of the device:
// the service applies a save only above the highest it applied from this device, so a save held up
// on the way (or one from before a reload, still in flight) never puts older progress over newer.
// Kept beside the session, and raised in storage before the save goes, so a reload goes on from it.
import { isRecord } from "./sync-types.ts";

const DEVICE_ID = /^[\w-]{8,64}$/;

/** What a save's query carries. */
export interface SaveQuery {
  device: string;
  save: number;
  [name: string]: string | number;
}

function newDeviceId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

export class SaveNumber {
  private device: string | undefined;
  private last = 0;

  /** Takes the stored number and device id; a store without them starts afresh. */
  load(stored: unknown): void {
    this.device = undefined;
    this.last = 0;
    if (!isRecord(stored)) return;
    if (typeof stored.device === "string" && DEVICE_ID.test(stored.device)) this.device = stored.device;
    const n = stored.save;
    if (this.device && typeof n === "number" && Number.isSafeInteger(n) && n > 0) this.last = n;
  }

  /** What is stored of it. */
  stored(): { device?: string; save: number } {
    return { device: this.device, save: this.last };
  }

  /** The next save's query; the caller stores `stored()` before the save goes. */
  next(): SaveQuery {
    this.device ??= newDeviceId();
    this.last = this.last >= Number.MAX_SAFE_INTEGER ? this.last : this.last + 1;
    return { device: this.device, save: this.last };
  }

  /**
   * The service holds a save of this device numbered `standing`: the next one goes past it. Answers
   * whether that is no other save than the one numbered `sent`.
   */
  stands(standing: unknown, sent: number): boolean {
    if (typeof standing !== "number" || !Number.isSafeInteger(standing)) return false;
    if (standing > this.last) this.last = standing;
    return standing === sent;
  }
}
