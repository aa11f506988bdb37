// The stand-in of the maker's services: one HTTP server on loopback with a route table.
// Handlers get parsed JSON and answer JSON; a bad body or an unknown route is a clear 4xx. The door
// bounds every body (size, depth, type) before a handler sees it, and answers CORS only for the
// page's own origin, so no other web page can write to the services from a player's browser.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface ServiceRequest {
  method: Method;
  path: string;
  /** Path parameters matched by ":name" segments. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** The caller's network address, for the quotas of a source. */
  address: string;
  /** Parsed JSON body (text routes: the text itself); undefined when there is none. */
  body: unknown;
  rawBody: string;
  /**
   * Whether an answer written now may not reach its caller in time: its connection is gone, or the
   * device's wait is nearly over. A write that must answer the caller's retry marks so in itself,
   * since a retry may come before anything noted after the answer.
   */
  late?: () => boolean;
}

export interface ServiceResponse {
  status?: number;
  body?: unknown;
  /** Plain text instead of JSON (the error log takes and gives text lines). */
  text?: string;
  headers?: Record<string, string>;
  /**
   * Runs when the answer did not reach its caller in time: the connection closed before it went out,
   * or it went out after the device stopped waiting. The caller then takes the call for failed and
   * may send it again, though what it asked for was kept.
   */
  unanswered?: () => Promise<unknown>;
  /** Runs once the answer reached its caller in time: what was marked as maybe unanswered is not. */
  delivered?: () => Promise<unknown>;
  /**
   * Runs when the answer went out, or the connection closed, after the device's wait was (nearly)
   * over: the device timed out and took the call for failed. A connection closed earlier may be a
   * page that closed, which sends nothing again, so it does not run then.
   */
  overdue?: () => Promise<unknown>;
}

export type Handler = (req: ServiceRequest) => ServiceResponse | Promise<ServiceResponse>;

export interface RouteOptions {
  /** "json" (the default) takes application/json bodies only; "text" takes the body as text. */
  body?: "json" | "text";
  /** Path parameters that are credentials: the service log shows them masked. */
  secret?: string[];
}

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

interface Match {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers of the refusal, such as when to try again. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A refusal for now: too much, too often; the client may try again after `seconds`. */
export function tryLater(status: 413 | 429, message: string, seconds: number): HttpError {
  return new HttpError(status, message, { "retry-after": String(Math.max(1, Math.ceil(seconds))) });
}

export const MAX_BODY = 1024 * 1024;
/**
 * The bytes of bodies one process holds at once, read or being answered. Many senders each
 * trickling a body just under the limit would otherwise hold a megabyte each until the process
 * runs out of memory; past this the next one is told to come back shortly.
 */
export const BODY_BUDGET = 64 * MAX_BODY;
/** How long a request may take to arrive whole: a device gives up on its answer well before. */
export const REQUEST_TIME = 30_000;
/** How long an idle connection stays open for the client's next call. */
export const KEEP_ALIVE = 30_000;
export const MAX_DEPTH = 64;
/** How long a device waits for an answer before it takes the call for failed (the connector's time-out). */
export const DEVICE_WAIT = 10_000;
/**
 * The share of the device's wait after which an answer counts as maybe late: the device counts from
 * its send, before the request arrived, and the write still has to commit and the answer to travel.
 */
const LATE_SHARE = 0.9;

export class RouteTable {
  private readonly routes: Route[] = [];
  /**
   * Runs every request's handler: the state's transaction, the quotas and the storage limit live
   * here. The answer goes once it resolves, so an answered write has reached the store.
   */
  around: ((req: ServiceRequest, handle: () => Promise<ServiceResponse>) => Promise<ServiceResponse>) | undefined;

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add("GET", pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add("POST", pattern, handler, options);
  }

  match(method: string, path: string): Match | "wrong-method" | null {
    const parts = split(path);
    let pathKnown = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (r.method === method) return { handler: r.handler, params, options: r.options };
    }
    return pathKnown ? "wrong-method" : null;
  }
}

function split(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

function decodeSegment(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, "bad percent escape in the path");
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  // Parameters are keys of the services' maps: no name of them may reach an object's prototype.
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === "*") {
      params["*"] = parts.slice(i).join("/");
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (p.startsWith(":")) params[p.slice(1)] = decodeSegment(part);
    else if (p !== part) return null;
  }
  return parts.length === pattern.length ? params : null;
}

/** Bytes of bodies held by the requests of one server; each request gives its share back when it is answered. */
class BodyBudget {
  private used = 0;
  constructor(private readonly limit: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used -= bytes;
  }
}

/** Reads the body into memory, counting it against the budget; `held` learns how much it holds. */
function readBody(req: IncomingMessage, budget: BodyBudget, held: (bytes: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    let size = 0;
    const chunks: Buffer[] = [];
    const refuse = (error: HttpError) => {
      // The rest is read and dropped, so the answer still reaches the client.
      req.removeAllListeners("data");
      req.resume();
      reject(error);
    };
    const tooLarge = () => refuse(tryLater(413, "request body too large", 60));
    if (declared > MAX_BODY) {
      tooLarge();
      return;
    }
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        tooLarge();
        return;
      }
      if (!budget.take(c.length)) {
        refuse(new HttpError(503, "the services are taking in too much at once", { "retry-after": "5" }));
        return;
      }
      held(c.length);
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** How deeply arrays and records nest in a JSON text, counted without parsing it. */
export function jsonDepth(raw: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) deepest = Math.max(deepest, ++depth);
    else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase();
  return type === "application/json";
}

function parseBody(raw: string, contentType: string | undefined, kind: RouteOptions["body"]): unknown {
  if (raw.length === 0) return undefined;
  if (kind === "text") return raw;
  // A text or form body is a "simple" request that any web page may send without asking first.
  if (!isJsonType(contentType)) throw new HttpError(415, "request body must be application/json");
  if (jsonDepth(raw) > MAX_DEPTH) throw new HttpError(400, "request body nests too deeply");
  try {
    return JSON.parse(raw);
  } catch {
    throw new HttpError(400, "request body is not valid JSON");
  }
}

/** The path as the service log shows it: credential parameters masked. */
function loggedPath(pathname: string, found: Match | null): string {
  const secret = found?.options.secret;
  if (!secret?.length) return pathname;
  let out = pathname;
  for (const name of secret) {
    const value = found?.params[name];
    if (!value) continue;
    const shown = `${value.slice(0, 4)}…`;
    out = out.replace(encodeURIComponent(value), shown).replace(value, shown);
  }
  return out;
}

/** Origins in a setting: one or more, separated by commas. */
export function originsOf(text: string | undefined): string[] {
  const out: string[] = [];
  for (const part of (text ?? "").split(",")) {
    try {
      const origin = new URL(part.trim()).origin;
      if (origin !== "null") out.push(origin);
    } catch {}
  }
  return out;
}

export interface ServicesOptions {
  port?: number;
  host?: string;
  /** Origins allowed by CORS: the page's own origin. The services' own origin is always allowed. */
  allowOrigins?: string[];
  log?: (line: string) => void;
  /** The bytes of bodies held at once ({@link BODY_BUDGET} unless a test sets fewer). */
  bodyBudget?: number;
  /** How long a request may take to arrive ({@link REQUEST_TIME} unless a test sets less). */
  requestTime?: number;
  /** How long a device waits for its answer ({@link DEVICE_WAIT} unless a test sets less). */
  deviceWait?: number;
}

export interface RunningServices {
  server: Server;
  port: number;
  url: string;
  stop(): Promise<void>;
}

/**
 * Calls `lost` when the answer about to be sent does not reach its caller within `wait` of the
 * request's start, and `delivered` when it does; `overdue` too when the device's wait ran out first.
 * A response whose connection is already gone takes the answer without a word.
 */
function watchDelivery(
  res: ServerResponse,
  started: number,
  wait: number,
  closedAt: () => number | undefined,
  { lost, delivered, overdue }: { lost?: () => void; delivered?: () => void; overdue?: () => void },
): void {
  // A connection the device closed once its wait was nearly over: its time-out closed it.
  const timedOut = () => (closedAt() ?? Date.now()) - started > wait * LATE_SHARE;
  if (res.destroyed) {
    lost?.();
    if (timedOut()) overdue?.();
    return;
  }
  let finished: number | undefined;
  res.once("finish", () => {
    finished = Date.now();
  });
  res.once("close", () => {
    // Out within the wait counts as delivered, even in its last tenth, where a device whose clock
    // began a little early may have just given up: its connection closing then would look the same
    // as a page closing right after its answer, and that page's later stars would be held back.
    if (finished !== undefined && finished - started <= wait) {
      delivered?.();
      return;
    }
    lost?.();
    if (finished !== undefined || timedOut()) overdue?.();
  });
}

function send(res: ServerResponse, status: number, out: ServiceResponse, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(out.headers ?? {}) };
  let payload = "";
  if (out.text !== undefined) {
    headers["content-type"] ??= "text/plain; charset=utf-8";
    payload = out.text;
  } else if (out.body !== undefined) {
    headers["content-type"] ??= "application/json; charset=utf-8";
    payload = JSON.stringify(out.body);
  }
  res.writeHead(status, headers);
  res.end(payload);
}

export async function startServices(table: RouteTable, opts: ServicesOptions = {}): Promise<RunningServices> {
  const host = opts.host ?? "127.0.0.1";
  const log = opts.log ?? ((line: string) => console.log(line));
  let ownOrigin = "";
  const budget = new BodyBudget(opts.bodyBudget ?? BODY_BUDGET);
  const requestTime = opts.requestTime ?? REQUEST_TIME;
  const deviceWait = opts.deviceWait ?? DEVICE_WAIT;
  // A request's time is checked this often; by default only every 30 s.
  const server = createServer({ connectionsCheckingInterval: Math.min(1_000, requestTime) }, async (req, res) => {
    const started = Date.now();
    let holding = 0;
    let closed: number | undefined;
    // Answered or cut off: its body is no longer held.
    res.once("close", () => {
      closed = Date.now();
      budget.give(holding);
    });
    const origin = req.headers.origin;
    const allowed = origin !== undefined && (origin === ownOrigin || (opts.allowOrigins ?? []).includes(origin));
    const cors: Record<string, string> = { vary: "origin" };
    if (allowed) {
      cors["access-control-allow-origin"] = origin;
      cors["access-control-allow-methods"] = "GET, POST, PUT, DELETE, OPTIONS";
      cors["access-control-allow-headers"] =
        "content-type, authorization, x-requested-with, cache-control, x-debug-country";
      cors["access-control-max-age"] = "600";
      cors["access-control-expose-headers"] = "retry-after";
    }
    let found: Match | null = null;
    let status = 500;
    let url: URL;
    try {
      url = new URL(req.url ?? "/", `http://${host}`);
    } catch {
      status = 400;
      send(res, status, { body: { error: "bad request address" } }, cors);
      log(`${req.method} (bad address) ${status}`);
      return;
    }
    const pathname = url.pathname;
    try {
      if (req.method === "OPTIONS") {
        // Matched only to mask its credentials in the log line: a preflight names the same path.
        for (const method of ["POST", "GET", "PUT", "DELETE"]) {
          const asked = table.match(method, pathname);
          if (asked !== null && asked !== "wrong-method") {
            found = asked;
            break;
          }
        }
        status = 204;
        send(res, status, {}, cors);
        return;
      }
      const match = table.match(req.method ?? "GET", pathname);
      if (match === null) throw new HttpError(404, `no route for ${pathname}`);
      if (match === "wrong-method") throw new HttpError(405, `method ${req.method} not allowed on ${pathname}`);
      found = match;
      const rawBody = await readBody(req, budget, (bytes) => {
        holding += bytes;
      });
      const body = parseBody(rawBody, req.headers["content-type"], match.options.body);
      const request: ServiceRequest = {
        method: (req.method ?? "GET") as Method,
        path: pathname,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        address: req.socket.remoteAddress ?? "",
        body,
        rawBody,
        late: () => res.destroyed || Date.now() - started > deviceWait * LATE_SHARE,
      };
      const handle = async () => match.handler(request);
      const out = table.around ? await table.around(request, handle) : await handle();
      status = out.status ?? 200;
      const { unanswered, delivered, overdue } = out;
      if (unanswered || delivered || overdue) {
        const noted = (note: (() => Promise<unknown>) | undefined, what: string) =>
          note &&
          (() =>
            void note().catch((e: unknown) =>
              log(
                `services: ${req.method} ${loggedPath(pathname, found)}: ${what} could not be noted: ${(e as Error)?.message ?? e}`,
              ),
            ));
        watchDelivery(res, started, deviceWait, () => closed, {
          lost: noted(unanswered, "an unanswered write"),
          delivered: noted(delivered, "a delivered answer"),
          overdue: noted(overdue, "an overdue answer"),
        });
      }
      send(res, status, out, cors);
    } catch (e) {
      status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : "internal error";
      if (!(e instanceof HttpError)) {
        log(`services: ${req.method} ${loggedPath(pathname, found)} failed: ${(e as Error)?.stack ?? e}`);
      }
      const headers = e instanceof HttpError ? e.headers : {};
      if (!res.headersSent) send(res, status, { body: { error: message }, headers }, cors);
      else res.end();
    } finally {
      // Paths only: queries may carry tokens; credential parameters are masked.
      log(`${req.method} ${loggedPath(pathname, found)} ${status} ${Date.now() - started}ms`);
    }
  });
  // Under load one new connection is taken per turn of the event loop: a client that keeps its
  // connection between calls a while apart need not wait in that queue again.
  server.keepAliveTimeout = KEEP_ALIVE;
  // A sender trickling its request is cut off (408) once a device would long have given up on it.
  server.requestTimeout = requestTime;
  server.headersTimeout = requestTime;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ownOrigin = `http://${host}:${port}`;
  return {
    server,
    port,
    url: `http://${host}:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
