// Where YooKassa sells: its plugin's choice, kept apart from the plugin so that the connector can
// tell, without the plugin's part, whether it must fetch it.
import { connector } from "../../core/connector.ts";

export function yooKassaFits(): boolean {
  const platform = connector.platform?.getName?.() ?? "";
  if (platform === "horvane") return true;
  return connector._countryManager?.getCountry?.() === "RU" && ["android", "ondrel"].includes(platform);
}
