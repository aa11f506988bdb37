// The player's country as payments and advert choice need it (`connector._countryManager`): from
// a forced value, the store's currency or a lookup of the player's address.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { registerManager } from "./manager-factories.ts";

const LOOKUP_PLATFORMS = ["ondrel", "msstart", "android"];

export class CountryManager extends ConnectorEventEmitter {
  static RUB = "RUB";
  static RU = "RU";
  static OTHER = "OTHER";
  static UNKONWN = "UNKNOWN";

  country = CountryManager.UNKONWN;
  currency: string | undefined;
  ipCode: string | undefined;
  forcedCountry: string | undefined;

  constructor() {
    super();
    const platform = connector.platform?.getPlugin?.();
    if (!platform?.needsCountry) return;
    const stored = connector.dataLoader?.load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY);
    if (stored && typeof stored === "object") {
      const saved = stored as Record<string, unknown>;
      if (typeof saved.currency === "string" && saved.currency) this.currency = saved.currency;
      if (typeof saved.ipCode === "string" && saved.ipCode) this.ipCode = saved.ipCode;
    }
    this.update();
    if (LOOKUP_PLATFORMS.includes(connector.platform.getName() ?? "")) this.lookUp();
  }

  /** Kept for the payments plugins, which ask for the code by call. */
  getCountry(): string {
    return this.country;
  }

  calculateCode(): string {
    if (this.forcedCountry) return this.forcedCountry;
    if (this.currency === CountryManager.RUB) return CountryManager.RU;
    if (this.ipCode) return this.ipCode;
    if (this.currency) return CountryManager.OTHER;
    return CountryManager.UNKONWN;
  }

  update(): void {
    const code = this.calculateCode();
    log(`[connector] update country: ${code}, current: ${this.country}`);
    if (code === this.country) return;
    this.country = code;
    this.trigger("changed", code);
  }

  setCurrency(code: string): void {
    if (!code || code === this.currency) return;
    this.currency = code;
    this.save();
    this.update();
  }

  setIpCode(code: string): void {
    if (!code || code === this.ipCode) return;
    this.ipCode = code;
    this.save();
    this.update();
  }

  forceCountry(code: string): void {
    if (code === this.forcedCountry) return;
    this.forcedCountry = code;
    this.update();
  }

  private lookUp(): void {
    ConnectorRestClient.get("/country/getbyip", undefined, (answer: unknown) => {
      const code = (answer as { countryCode?: unknown } | undefined)?.countryCode;
      // Only a country's two letters: the code is saved and picks the payments plugin.
      if (typeof code === "string" && /^[A-Za-z]{2}$/.test(code)) this.setIpCode(code);
    });
  }

  private save(): void {
    connector.dataLoader?.save(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY, {
      currency: this.currency,
      ipCode: this.ipCode,
    });
  }
}

registerManager("_countryManager", () => new CountryManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _countryManager?: CountryManager | undefined;
  }
}
