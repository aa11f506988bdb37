// A small static file server for the built page. Paths are resolved inside the root only.
// Files whose names carry their content's hash are cached for good; every other file (the page
// itself first) is asked again each time and answered 304 while it is unchanged.
import { createReadStream, type Stats, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, relative, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "text/plain; charset=utf-8",
  ".plist": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/png",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${normalize(decoded)}`);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/**
 * Whether a path (relative to the root) is one the build named by its content: the ten hex digits of
 * its content hash end the name, or it is the game's entry or one of its chunks, which the bundler
 * names `game-v<version>-<hash:10>.js` and `game/<name>-<hash:8>.js`.
 */
export function isHashedName(path: string): boolean {
  const rel = path.replace(/^\/+/, "");
  return (
    /(?:^|[/-])[0-9a-f]{10}\.[a-z0-9]+$/.test(rel) ||
    /^game-v[0-9.]+-[\w-]{10}\.js$/.test(rel) ||
    /^game\/[^/]+-[\w-]{8}\.js$/.test(rel)
  );
}

const FOR_GOOD = "public, max-age=31536000, immutable";

/** A validator that changes whenever the build writes the file anew. */
function entityTag(st: Stats): string {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy, named by its validators, is still the file's current one. */
export function stillFresh(req: Pick<IncomingMessage, "headers">, tag: string, modified: Date): boolean {
  const match = req.headers["if-none-match"];
  if (typeof match === "string") {
    // Weak comparison, as for a GET: the tags without their W/ prefix.
    const bare = (t: string) => t.trim().replace(/^W\//, "");
    return match.split(",").some((t) => t.trim() === "*" || bare(t) === bare(tag));
  }
  const since = req.headers["if-modified-since"];
  if (typeof since !== "string") return false;
  const at = Date.parse(since);
  // HTTP dates hold whole seconds.
  return !Number.isNaN(at) && Math.floor(modified.getTime() / 1000) * 1000 <= at;
}

export interface StaticServer {
  server: Server;
  port: number;
  url: string;
  stop(): Promise<void>;
}

/** `headers` go on every file answer (a bench serves its page cross-origin isolated, for fine timers). */
export async function startStatic(
  root: string,
  port = 0,
  host = "127.0.0.1",
  headers: Record<string, string> = {},
): Promise<StaticServer> {
  const server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD", "content-type": "text/plain" }).end("method not allowed");
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? "/", `http://${host}`);
    } catch {
      res.writeHead(400).end("bad path");
      return;
    }
    let file = resolveInside(root, url.pathname);
    if (file === null) {
      res.writeHead(400).end("bad path");
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      const st = statSync(file);
      const tag = entityTag(st);
      const validators = {
        etag: tag,
        "last-modified": st.mtime.toUTCString(),
        "cache-control": isHashedName(relative(root, file).split(sep).join("/")) ? FOR_GOOD : "no-cache",
      };
      if (stillFresh(req, tag, st.mtime)) {
        res.writeHead(304, { ...validators, ...headers }).end();
        return;
      }
      res.writeHead(200, {
        "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "content-length": st.size,
        ...validators,
        ...headers,
      });
      if (req.method === "HEAD") res.end();
      else createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    server,
    port: actual,
    url: `http://${host}:${actual}/`,
    stop: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
