// The stand-in of the maker's services: one HTTP server on loopback with a route table.
// Handlers get parsed JSON and answer JSON; a bad body or an unknown route is a clear 4xx.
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
  /** Parsed JSON body, or the url-encoded form as a record; undefined when there is none. */
  body: unknown;
  rawBody: string;
}

export interface ServiceResponse {
  status?: number;
  body?: unknown;
  /** Plain text instead of JSON (the error log takes and gives text lines). */
  text?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: ServiceRequest) => ServiceResponse | Promise<ServiceResponse>;

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY = 4 * 1024 * 1024;

export class RouteTable {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add("POST", pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | "wrong-method" | null {
    const parts = split(path);
    let pathKnown = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (r.method === method) return { handler: r.handler, params };
    }
    return pathKnown ? "wrong-method" : null;
  }
}

function split(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === "*") {
      params["*"] = parts.slice(i).join("/");
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if (p.startsWith(":")) params[p.slice(1)] = decodeURIComponent(part);
    else if (p !== part) return null;
  }
  return parts.length === pattern.length ? params : null;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, "request body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.includes("application/x-www-form-urlencoded")) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (contentType?.startsWith("text/plain") && !/^\s*[[{"]/.test(raw)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    throw new HttpError(400, "request body is not valid JSON");
  }
}

export interface ServicesOptions {
  port?: number;
  host?: string;
  /** Origins allowed by CORS; the page's own origin in practice. "*" by default on loopback. */
  allowOrigin?: string;
  log?: (line: string) => void;
}

export interface RunningServices {
  server: Server;
  port: number;
  url: string;
  stop(): Promise<void>;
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
  const server = createServer(async (req, res) => {
    const started = Date.now();
    const origin = req.headers.origin;
    const allow = opts.allowOrigin ?? "*";
    const cors: Record<string, string> = {
      "access-control-allow-origin": allow === "*" ? (origin ?? "*") : allow,
      "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
      "access-control-allow-headers": "content-type, authorization, x-requested-with, cache-control, x-debug-country",
      "access-control-max-age": "600",
      vary: "origin",
    };
    const url = new URL(req.url ?? "/", `http://${host}`);
    let status = 500;
    try {
      if (req.method === "OPTIONS") {
        status = 204;
        send(res, status, {}, cors);
        return;
      }
      const found = table.match(req.method ?? "GET", url.pathname);
      if (found === null) throw new HttpError(404, `no route for ${url.pathname}`);
      if (found === "wrong-method") throw new HttpError(405, `method ${req.method} not allowed on ${url.pathname}`);
      const rawBody = await readBody(req);
      const body = parseBody(rawBody, req.headers["content-type"]);
      const out = await found.handler({
        method: (req.method ?? "GET") as Method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
      });
      status = out.status ?? 200;
      send(res, status, out, cors);
    } catch (e) {
      status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : "internal error";
      if (!(e instanceof HttpError)) log(`services: ${req.method} ${url.pathname} failed: ${(e as Error)?.stack ?? e}`);
      if (!res.headersSent) send(res, status, { body: { error: message } }, cors);
      else res.end();
    } finally {
      // Paths only: queries may carry tokens.
      log(`${req.method} ${url.pathname} ${status} ${Date.now() - started}ms`);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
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
