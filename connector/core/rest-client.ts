// Every connector service call goes through here: one request, one time-out, one guard timer,
// and callbacks that run at most once.
import { connector } from "./connector.ts";
import { log, loggedAddress } from "./log.ts";

export interface RestOptions {
  timeout?: number;
  fullPath?: boolean;
  raw?: boolean;
  cache?: string;
  authorization?: string;
  queryParams?: Record<string, string | number | boolean>;
}

/** What a failure callback receives. */
export interface RestFailure {
  status: number;
  responseText: string;
  errorMessage: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the service's JSON answer, checked by each caller
export type RestSuccess = (body: any) => void;
export type RestFailureCallback = (failure: RestFailure) => void;

const GUARD_EXTRA_MS = 1000;

export class ConnectorRestClient {
  static METHODS = { GET: "GET", POST: "POST", DELETE: "DELETE" } as const;

  static getDefaultTimeout(): number {
    return connector.info?.source === "wechat" ? 20_000 : 10_000;
  }

  static get(path: string, data?: unknown, ok?: RestSuccess, fail?: RestFailureCallback, options?: RestOptions): void {
    ConnectorRestClient.send("GET", path, data, ok, fail, options);
  }

  static post(path: string, data?: unknown, ok?: RestSuccess, fail?: RestFailureCallback, options?: RestOptions): void {
    ConnectorRestClient.send("POST", path, data, ok, fail, options);
  }

  static delete(
    path: string,
    data?: unknown,
    ok?: RestSuccess,
    fail?: RestFailureCallback,
    options?: RestOptions,
  ): void {
    ConnectorRestClient.send("DELETE", path, data, ok, fail, options);
  }

  /** GET of a full address, raw body; the callback gets the text, or nothing and the failure. */
  static load(url: string, callback: (text?: string, failure?: RestFailure) => void): void {
    ConnectorRestClient.send(
      "GET",
      url,
      undefined,
      (text: string) => callback(text),
      (f) => callback(undefined, { status: f.status, responseText: f.errorMessage, errorMessage: f.errorMessage }),
      { fullPath: true, raw: true, cache: "private" },
    );
  }

  static send(
    method: string,
    path: string,
    data: unknown,
    onSuccess?: RestSuccess,
    onFailure?: RestFailureCallback,
    options: RestOptions = {},
  ): void {
    const fail = (f: RestFailure) => onFailure?.(f);
    if (connector.config?.norest) {
      fail({ status: 0, responseText: "", errorMessage: "Rest is disabled" });
      return;
    }
    const timeout = options.timeout ?? ConnectorRestClient.getDefaultTimeout();
    let url = path;
    const absolute = path.startsWith("http") || path.startsWith("/.proxy/") || path.startsWith("/api/proxy");
    if (!absolute && !options.fullPath) {
      const base = connector.config?.payApiURL;
      if (!base) {
        fail({ status: 0, responseText: "", errorMessage: "payApiURL not specified" });
        return;
      }
      url = base + path;
    }
    const query = options.queryParams ?? {};
    if (Object.keys(query).length > 0) {
      url += `?${Object.entries(query)
        .map(([k, v]) => `${k}=${v}`)
        .join("&")}`;
    }
    // A body header on a GET or HEAD makes every cross-origin call wait for a preflight first.
    const headers: Record<string, string> =
      method === "GET" || method === "HEAD" ? {} : { "Content-Type": "application/json" };
    // The cache directive travels as the request's cache mode: as a header it would make every
    // cross-origin call need the service to allow one more request header.
    let cache: RequestCache | undefined;
    if (connector.platform?.getName?.() === "reddit") headers.authorization = `Bearer ${connector.info?.authtoken}`;
    else if (options.authorization !== undefined) headers.authorization = options.authorization;
    else cache = cacheMode(options.cache ?? "no-cache");

    let ended = false;
    const controller = new AbortController();
    const finish = (fn: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(requestTimer);
      clearTimeout(guard);
      // A caller's throw on reading the answer is the page's error, not this request's: inside the
      // fetch's chain it was lost without a word, and whatever it left half done stayed so.
      try {
        fn();
      } catch (e) {
        reportCallbackError(e);
      }
    };
    const failed = (status: number, responseText: string, message?: string) =>
      finish(() => {
        const errorMessage = message ?? (responseText ? (responseText.split("\n")[0] ?? "").trim() : "");
        log("XMLHttpRequest FAILED", method, status, errorMessage, loggedAddress(url));
        fail({ status, responseText, errorMessage });
      });
    const requestTimer = setTimeout(() => {
      controller.abort();
      failed(0, "", "timeout");
    }, timeout);
    const guard = setTimeout(() => failed(-1, "our timeout", "our timeout"), timeout + GUARD_EXTRA_MS);

    const init: RequestInit = { method, headers, signal: controller.signal };
    if (cache) init.cache = cache;
    // The body goes with every other method; fetch refuses one on GET and HEAD.
    if (method !== "GET" && method !== "HEAD") init.body = JSON.stringify(data ?? {});
    // The player's secret goes to the services only, and only when the call names no other credential.
    const credential = headers.authorization === undefined ? connector.credentials?.authorize(url) : undefined;
    const go = (authorization: string | undefined) => {
      if (authorization !== undefined) headers.authorization = authorization;
      return fetch(url, init);
    };
    const sent =
      credential instanceof Promise
        ? credential.then((authorization) => {
            if (ended) throw new Error("ended");
            return go(authorization);
          })
        : go(credential);
    sent
      .then(async (res) => {
        const text = await res.text();
        if (res.status >= 200 && res.status < 300) {
          finish(() => {
            if (!onSuccess) return;
            if (options.raw) {
              onSuccess(text);
              return;
            }
            let parsed: unknown = "";
            if (text !== "") {
              try {
                parsed = JSON.parse(text);
              } catch (e) {
                const message = `parse json error: path - ${path}, message - ${(e as Error).message}, response - ${text}`;
                reportPageError(message);
                fail({ status: res.status, responseText: text, errorMessage: message });
                return;
              }
            }
            onSuccess(parsed);
          });
        } else {
          failed(res.status, text);
        }
      })
      .catch((e: unknown) => {
        if (ended) return;
        failed(0, "", (e as Error)?.message ?? "network error");
      });
  }
}

function cacheMode(directive: string): RequestCache {
  if (directive.includes("no-store")) return "no-store";
  if (directive.includes("no-cache")) return "no-cache";
  return "default";
}

function reportCallbackError(e: unknown): void {
  const message = e instanceof Error ? e.message : String(e);
  if (typeof window === "undefined" || typeof ErrorEvent === "undefined") {
    log("a service answer's callback failed", message);
    return;
  }
  window.dispatchEvent(new ErrorEvent("error", { message, error: e }));
}

function reportPageError(message: string): void {
  // Goes to the page's error channel, where the error reporter counts it, without breaking this turn.
  if (typeof window === "undefined" || typeof ErrorEvent === "undefined") return;
  const error = new Error(message);
  window.dispatchEvent(new ErrorEvent("error", { message, error }));
}
