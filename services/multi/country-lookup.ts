// Two small look-ups the connector makes on the pay service's base address: the attribution
// record and the country of the caller's address. Loopback callers have no country, so it is a
// setting; without an attribution record the answer is empty and the connector keeps its own.
import type { ServiceModule } from "../routes.ts";

export const countryLookupService: ServiceModule = (table, { settings }) => {
  table
    .get("/pay/:project/country/getbyip", () => ({
      body: settings.PLUMORA_IP_COUNTRY ? { countryCode: settings.PLUMORA_IP_COUNTRY } : {},
    }))
    .get("/pay/:project/adjust.json", () => {
      const record = settings.PLUMORA_ADJUST;
      return record ? { text: record, headers: { "content-type": "application/json" } } : { status: 204 };
    });
};
