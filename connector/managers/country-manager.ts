// The player's country as far as payments need it (`connector._countryManager`). Looking the
// country up by address and keeping it fresh come with the metrics and country work; here it
// reads the stored record and learns from the store's currency.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { registerManager } from "./manager-factories.ts";

interface CountryRecord {
  currency?: string;
  ipCode?: string;
}

const CURRENCY_COUNTRIES: Record<string, string> = { RUB: "RU" };

export class CountryManager extends ConnectorEventEmitter {
  private record: CountryRecord;

  constructor() {
    super();
    this.record = (connector.dataLoader?.load(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY) as CountryRecord) ?? {};
  }

  getCountry(): string | undefined {
    const byCurrency = this.record.currency ? CURRENCY_COUNTRIES[this.record.currency] : undefined;
    return byCurrency ?? this.record.ipCode;
  }

  setCurrency(currency: string): void {
    if (currency === this.record.currency) return;
    const before = this.getCountry();
    this.record = { ...this.record, currency };
    connector.dataLoader?.save(SimpleDataLoader.TYPES.PAYMENTS_COUNTRY, this.record);
    if (this.getCountry() !== before) this.trigger("changed", this.getCountry());
  }
}

registerManager("_countryManager", () => new CountryManager());
