// One JSON request to the multiplayer service; without its address every request fails.
import { connector } from "../core/connector.ts";
import { ConnectorRestClient, type RestFailure } from "../core/rest-client.ts";

export type Method = "GET" | "POST" | "DELETE";

export function multiRequest(
  method: Method,
  path: string,
  body: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: the service's JSON answer, checked by each caller
  ok: (answer: any) => void,
  fail: (failure: RestFailure) => void,
): void {
  const base = connector.config?.multiApiURL;
  if (!base) {
    fail({ status: 0, responseText: "", errorMessage: "multiApiURL not specified" });
    return;
  }
  ConnectorRestClient.send(method, `${base}${path}`, body, ok, fail, { fullPath: true });
}

export const enc = (value: unknown) => encodeURIComponent(String(value));
