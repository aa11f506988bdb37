// Puts the game's REST client on the namespace.
import { RestClient } from "./rest-client.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    RestClient: typeof RestClient;
  }
}

export function installRest(): void {
  const g = globalThis as { ondrel?: Record<string, unknown> };
  g.ondrel ??= {};
  g.ondrel.RestClient = RestClient;
}
