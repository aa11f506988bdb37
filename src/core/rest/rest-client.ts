// The game's one client for JSON requests to the maker's services: one request per call, a time-out
// plus a watchdog, one outcome per request and no retry. Callers that must deliver retry themselves.
import { isDebugMode } from "../config.ts";
import { connectorOf, ns, platformIs } from "../page-globals.ts";
import { throwAsync } from "../throw-async.ts";

export interface RestOptions {
  /** Time-out in ms instead of the default. */
  timeout?: number;
  /** Send even when REST is switched off for the platform. */
  ignoreNoRest?: boolean;
  /** The path is the complete address. */
  fullPath?: boolean;
  /** Value of an "authorization" header. */
  authorization?: string;
}

/** What a failure callback receives: the finished request's status and the first line of its body. */
export interface RestFailure {
  /** HTTP status; 0 without an answer, -1 when the watchdog ended the request; absent for a refusal. */
  status?: number;
  errorMessage?: string;
  responseText?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the service's JSON answer, checked by each caller
export type RestSuccess = (body: any) => void;
export type RestError = (failure: RestFailure) => void;

const WATCHDOG_EXTRA_MS = 1000;
const OUR_TIMEOUT = "our timeout";
// A broken answer can be large (a whole progress record); the report keeps its start only.
const REPORTED_BODY_LENGTH = 1000;
const FULL_ADDRESS_PREFIXES = ["http", "/.proxy/", "/api/proxy"];

function firstLine(text: string): string {
  return (text.split(/\r\n|\r|\n/)[0] ?? "").trim();
}

function restBase(): string {
  const base = ns().config?.restApiURL;
  return typeof base === "string" ? base : "";
}

function redditToken(): string | undefined {
  if (!platformIs("REDDIT")) return undefined;
  return `Bearer ${connectorOf()?.info?.authtoken}`;
}

/** The player's `authorization` for a call to the services; nothing for other addresses. */
function playerCredential(url: string): string | undefined | Promise<string | undefined> {
  const credentials = connectorOf()?.credentials;
  if (!credentials || platformIs("REDDIT")) return undefined;
  const config = ns().config;
  for (const base of [config?.restApiURL, config?.crmApiURL, config?.deployment]) {
    if (typeof base === "string" && base.startsWith("http")) credentials.extraServices.add(base);
  }
  return credentials.authorize(url);
}

/** Runs `go` at once with a known value, or once a pending one settles. */
function whenKnown(value: string | undefined | Promise<string | undefined>, go: (v: string | undefined) => void): void {
  if (value instanceof Promise) value.then(go, () => go(undefined));
  else go(value);
}

/** Why a request may not go out now, or undefined when it may. */
function refusal(path: string, options: RestOptions): string | undefined {
  if (options.ignoreNoRest) return undefined;
  const flags = ns().flags;
  if (flags) return flags.norest ? "Rest is not available for this platform" : undefined;
  // Early in start-up the connector's own switch decides, for the REST service's paths only.
  if (connectorOf()?.config?.norest && !path.startsWith("http")) return "Rest is not running";
  return undefined;
}

export class RestClient {
  static METHODS = { GET: "GET", POST: "POST", DELETE: "DELETE" } as const;

  static getDefaultTimeout(): number {
    return platformIs("WECHAT") ? 20000 : 10000;
  }

  static get(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    RestClient.send(RestClient.METHODS.GET, path, data, onSuccess, onError, options);
  }

  static post(path: string, data?: unknown, onSuccess?: RestSuccess, onError?: RestError, options?: RestOptions): void {
    RestClient.send(RestClient.METHODS.POST, path, data, onSuccess, onError, options);
  }

  static delete(
    path: string,
    data?: unknown,
    onSuccess?: RestSuccess,
    onError?: RestError,
    options?: RestOptions,
  ): void {
    RestClient.send(RestClient.METHODS.DELETE, path, data, onSuccess, onError, options);
  }

  /** The address a path goes to: full addresses as they stand, others under the REST base. */
  static address(path: string, options: RestOptions = {}): string {
    if (options.fullPath || FULL_ADDRESS_PREFIXES.some((prefix) => path.startsWith(prefix))) return path;
    return restBase() + path;
  }

  static send(
    method: string,
    path: string,
    data?: unknown,
    onSuccess?: RestSuccess,
    onError?: RestError,
    options: RestOptions = {},
  ): void {
    const refused = refusal(path, options);
    if (refused !== undefined) {
      onError?.({ errorMessage: refused });
      return;
    }
    const body = data ?? {};
    const timeout = options.timeout ?? RestClient.getDefaultTimeout();
    const url = RestClient.address(path, options);

    let done = false;
    const request = new XMLHttpRequest();

    const complete = (status: number, text: string): void => {
      // Whatever comes first ends the request; a late answer finds nothing to call.
      if (done) return;
      done = true;
      clearTimeout(watchdog);
      const ok = onSuccess;
      const fail = onError;
      if (status >= 200 && status < 300) {
        if (!ok) return;
        let parsed: unknown = "";
        if (text !== "") {
          try {
            parsed = JSON.parse(text);
          } catch (e) {
            const message = (e as Error)?.message;
            throwAsync(
              `parse json error path - ${path} error - ${message} text - ${text.slice(0, REPORTED_BODY_LENGTH)}`,
            );
            fail?.({ status, errorMessage: message, responseText: text });
            return;
          }
        }
        ok(parsed);
        return;
      }
      const errorMessage = text !== "" ? firstLine(text) : undefined;
      console.log("XMLHttpRequest FAILED", method, status, errorMessage, url);
      const value: RestFailure = { status, responseText: text };
      if (errorMessage !== undefined) value.errorMessage = errorMessage;
      fail?.(value);
    };

    const watchdog = setTimeout(() => {
      if (done) return;
      complete(-1, OUR_TIMEOUT);
      try {
        request.abort();
      } catch {
        // The request is already over for us; its own end no longer matters.
      }
    }, timeout + WATCHDOG_EXTRA_MS);

    const answered = (): void => {
      complete(request.status, typeof request.responseText === "string" ? request.responseText : "");
    };
    const noAnswer = (): void => {
      complete(0, "");
    };
    request.onload = answered;
    request.onerror = noAnswer;
    request.onabort = noAnswer;
    request.ontimeout = noAnswer;

    const open = (credential: string | undefined): void => {
      if (done) return;
      try {
        request.open(method, url, true);
        request.timeout = timeout;
        request.setRequestHeader("Content-Type", "application/json");
        const debugCountry = ns().debugCountry;
        if (isDebugMode() && typeof debugCountry === "string" && debugCountry !== "") {
          request.setRequestHeader("X-Debug-Country", debugCountry);
        }
        const reddit = redditToken();
        if (reddit !== undefined) request.setRequestHeader("authorization", reddit);
        else if (options.authorization !== undefined) request.setRequestHeader("authorization", options.authorization);
        else {
          if (credential !== undefined) request.setRequestHeader("authorization", credential);
          request.setRequestHeader("Cache-Control", "no-cache");
        }
        request.send(method === RestClient.METHODS.GET ? null : JSON.stringify(body));
      } catch (e) {
        // A malformed address or a refused header must end in the failure callback, not escape the caller.
        console.log("XMLHttpRequest FAILED", method, 0, (e as Error)?.message, url);
        noAnswer();
      }
    };
    whenKnown(playerCredential(url), open);
  }

  /** Sends the text as it stands, with no callbacks and no retry (error reports). */
  static sendRaw(method: string, address: string, text: string): void {
    const open = (credential: string | undefined): void => {
      try {
        const request = new XMLHttpRequest();
        request.open(method, address, true);
        request.timeout = RestClient.getDefaultTimeout();
        const reddit = redditToken() ?? credential;
        if (reddit !== undefined) request.setRequestHeader("authorization", reddit);
        request.send(text);
      } catch (e) {
        // Raw sends are fire-and-forget; a failure must not raise a new error report.
        console.log("sendRaw failed", method, address, (e as Error)?.message);
      }
    };
    whenKnown(playerCredential(address), open);
  }

  /** The deployment address followed by the path. */
  static standsWeb(path = ""): string {
    return `${ns().config?.deployment ?? ""}${path}`;
  }

  /** The deployment's REST address for this project followed by the path. */
  static standsRest(path = ""): string {
    const config = ns().config ?? {};
    return `${config.deployment ?? ""}/${config.name ?? ""}-rest${path}`;
  }
}
