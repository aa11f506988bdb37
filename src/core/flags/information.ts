// Facts about the player's device and account (browser or device, texture size, system language,
// e-mail, name, avatar). Every change is saved at once and posted to the game's REST service,
// coalesced over five seconds.

import { accumulate } from "../callbacks.ts";
import { TYPES } from "../storage-types.ts";
import { flagsNeighbours as nb } from "./neighbours.ts";
import { parseUserAgent, type UserAgentInfo } from "./user-agent.ts";

const POST_DELAY_MS = 5000;

// Platforms whose game runs inside a native shell: the shell names the device.
const NATIVE_SHELL_PLATFORMS = [
  "RUSTORE",
  "AMAZON",
  "ANDROID",
  "GPG",
  "DIGITAL",
  "EPICGAMES",
  "IOS",
  "MACOS",
  "WECHAT",
];

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class Information {
  data: Record<string, unknown>;
  diff: Record<string, unknown> = {};
  private readonly postLater = accumulate(POST_DELAY_MS, () => this.post());

  constructor() {
    const stored = nb.store()?.load(TYPES.INFORMATION);
    this.data = isTable(stored) ? stored : {};
  }

  getValue(key: string): unknown {
    return this.data[key];
  }

  setKeyValue(key: string, value: unknown, force = false): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      const message = `error stringify - ${key}`;
      console.log(message, value);
      if (nb.debugMode()) throw new Error(message);
      nb.throwAsync(message);
      return;
    }
    if (!force && text === JSON.stringify(this.data[key])) return;
    this.data[key] = value;
    this.diff[key] = value;
    this.update();
  }

  update(): void {
    nb.store()?.save(TYPES.INFORMATION, this.data);
    this.postLater();
  }

  /** After a login the server knows nothing under the new id: send the whole record again. */
  onChangeUserId(): void {
    this.diff = { ...this.data };
    this.update();
  }

  getUserAgent(): UserAgentInfo {
    if (nb.platformIs(...NATIVE_SHELL_PLATFORMS)) {
      const info = nb.connectorInfo();
      return { browser: info.deviceName ?? "", version: info.deviceVersion ?? "" };
    }
    return parseUserAgent(nb.userAgentText());
  }

  reportUserAgent(): void {
    this.setKeyValue("useragent", this.getUserAgent());
  }

  reportMaxTextureSize(): void {
    const size = nb.maxTextureSize();
    if (size !== undefined) this.setKeyValue("maxTextureSize", size);
  }

  reportSysLanguage(): void {
    this.setKeyValue("syslanguage", nb.connectorInfo().language);
  }

  reportIP(): void {
    this.setKeyValue("ip", "blank", true);
  }

  private post(): void {
    const userId = nb.userId();
    // Without an id the keys would be filed under no player; they wait for the next post.
    if (userId === undefined || Object.keys(this.diff).length === 0) return;
    const diff = this.diff;
    this.diff = {};
    console.log(`Sending information: ${JSON.stringify(diff)}`);
    nb.restPost(`/info/${encodeURIComponent(userId)}`, diff);
  }
}
