// The country and the payer class, for the parts that ask them (the saved data, the session reports).
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { playerOrigin } from "../../data/player-origin.ts";

export function wirePlayerOrigin(): void {
  wire(playerOrigin, {
    country: () => ns().country?.getCountry?.(),
    payerClass: () => ns().paymentsHistory?.classify?.(),
  });
}
