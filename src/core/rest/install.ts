// Puts the game's REST client on the namespace.
import { installedNs } from "../page-globals.ts";
import { RestClient } from "./rest-client.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    RestClient: typeof RestClient;
  }
}

export function installRest(): void {
  const o = installedNs();
  o.RestClient = RestClient;
}
