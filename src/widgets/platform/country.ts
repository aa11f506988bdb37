// The player's country code as the multiplayer service reports it, kept under "_country" so that
// it is known from the first moment of the next start.
import { EventEmitter } from "../../core/event-emitter.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

export interface CountryHost {
  load(): unknown;
  save(record: { country: string }): void;
  ask(callback: (ok: boolean, code?: string) => void): void;
}

interface CountryService {
  getCountry(callback: (ok: boolean, code?: string) => void): void;
}

export const pageCountryHost: CountryHost = {
  load: () => ns().dataLoader?.load(TYPES.COUNTRY),
  save: (record) => ns().dataLoader?.save(TYPES.COUNTRY, record),
  ask: (callback) => {
    const multi = connectorOf()?.multi as CountryService | undefined;
    if (typeof multi?.getCountry === "function") multi.getCountry(callback);
  },
};

export class Country extends EventEmitter {
  country: string | undefined;

  constructor(private readonly host: CountryHost = pageCountryHost) {
    super();
    this.load();
    this.update();
  }

  getCountry(): string | undefined {
    return this.country;
  }

  /** Calls back with the code now when known, else once, when it first arrives. */
  whenReady(callback: (code: string) => void): void {
    if (this.country) callback(this.country);
    else this.once("ready", callback);
  }

  setCountry(code: string): void {
    if (code === this.country) return;
    this.country = code;
    this.save();
    this.trigger("ready", code);
  }

  update(): void {
    this.host.ask((ok, code) => {
      console.log("countryCode", ok, code);
      // Only a country's two letters: the code names cups, rules and saved records.
      if (typeof code === "string" && COUNTRY_CODE.test(code)) this.setCountry(code);
    });
  }

  load(): void {
    const saved = this.host.load() as { country?: unknown } | undefined;
    // A corrupt record leaves the code unknown until the service answers.
    if (typeof saved?.country === "string" && saved.country !== "") this.country = saved.country;
  }

  save(): void {
    if (this.country) this.host.save({ country: this.country });
  }
}
