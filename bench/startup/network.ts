// What the page really fetched before its first scene, read from the browser's network events
// rather than the page's script tags: every request by kind (document, script, font, image, the
// services' calls and their preflights, ...), whether the network or the browser's cache answered
// it, the bytes on the wire and, as a server that compresses would send them, the gzip size of the
// text kinds (the loopback server sends everything uncompressed).
import { gzipSync } from "node:zlib";
import type { BrowserContext, CDPSession, Page } from "playwright-core";

interface Seen {
  url: string;
  kind: string;
  /** Epoch ms at which the request was sent. */
  sent: number;
  cached: boolean;
  status: number;
  mime: string;
  /** Bytes received, headers included. */
  wire: number;
  /** The body as the browser got it (text kinds only), for its gzip size. */
  gzip: number | null;
}

export interface KindTotal {
  kind: string;
  /** The kind's largest requests from the network, path and gzip bytes. */
  largest: [string, number][];
  requests: number;
  cached: number;
  wire: number;
  /** Wire bytes, the text kinds' bodies counted at their gzip size. */
  gzipped: number;
}

export interface NetworkCount {
  kinds: KindTotal[];
  requests: number;
  fromNetwork: number;
  wire: number;
  gzipped: number;
  scriptGzip: number;
}

const TEXT = /javascript|json|text\/|svg|xml|wasm/;

/** Records the tab's requests from now on; `before` sums up those sent before a moment of the current page. */
export async function watchNetwork(
  context: BrowserContext,
  page: Page,
): Promise<{ before(time: number): Promise<NetworkCount>; stop(): Promise<void> }> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const seen = new Map<string, Seen>();
  const pending: Promise<void>[] = [];
  await cdp.send("Network.enable");
  cdp.on("Network.requestWillBeSent", (e) => {
    const prior = seen.get(e.requestId);
    // A redirect reuses the id: the first hop's bytes stay counted under its own key.
    if (prior) seen.set(`${e.requestId}#${seen.size}`, prior);
    seen.set(e.requestId, {
      url: e.request.url,
      kind: (e.type ?? "Other").toLowerCase(),
      sent: e.wallTime * 1000,
      cached: false,
      status: 0,
      mime: "",
      wire: 0,
      gzip: null,
    });
  });
  cdp.on("Network.requestServedFromCache", (e) => {
    const s = seen.get(e.requestId);
    if (s) s.cached = true;
  });
  cdp.on("Network.responseReceived", (e) => {
    const s = seen.get(e.requestId);
    if (!s) return;
    s.status = e.response.status;
    s.mime = e.response.mimeType ?? "";
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) s.cached = true;
    if (e.type === "Preflight") s.kind = "preflight";
  });
  cdp.on("Network.loadingFinished", (e) => {
    const s = seen.get(e.requestId);
    if (!s) return;
    s.wire = e.encodedDataLength;
    if (!TEXT.test(s.mime) || s.cached) return;
    pending.push(
      cdp
        .send("Network.getResponseBody", { requestId: e.requestId })
        .then((b) => {
          const body = Buffer.from(b.body, b.base64Encoded ? "base64" : "utf8");
          // The headers as received, the body at its compressed size.
          s.gzip = gzipSync(body).length + Math.max(0, s.wire - body.length);
        })
        .catch(() => {}),
    );
  });
  return {
    async before(time: number) {
      await Promise.all(pending);
      const origin = await page.evaluate(() => performance.timeOrigin);
      // The navigation's own request is sent a little before the page's time origin.
      const counted = [...seen.values()].filter((s) => s.sent >= origin - 50 && s.sent <= origin + time);
      const byKind = new Map<string, KindTotal>();
      for (const s of counted) {
        const k = byKind.get(s.kind) ?? { kind: s.kind, largest: [], requests: 0, cached: 0, wire: 0, gzipped: 0 };
        k.requests += 1;
        if (s.cached) k.cached += 1;
        else {
          k.wire += s.wire;
          k.gzipped += s.gzip ?? s.wire;
          k.largest.push([new URL(s.url).pathname, s.gzip ?? s.wire]);
        }
        byKind.set(s.kind, k);
      }
      const kinds = [...byKind.values()].sort((a, b) => b.gzipped - a.gzipped);
      for (const k of kinds) k.largest = k.largest.sort((a, b) => b[1] - a[1]).slice(0, 3);
      const sum = (f: (k: KindTotal) => number) => kinds.reduce((n, k) => n + f(k), 0);
      return {
        kinds,
        requests: counted.length,
        fromNetwork: counted.filter((s) => !s.cached).length,
        wire: sum((k) => k.wire),
        gzipped: sum((k) => k.gzipped),
        scriptGzip: byKind.get("script")?.gzipped ?? 0,
      };
    },
    stop: () => cdp.detach().catch(() => {}),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function networkSummary(label: string, n: NetworkCount): string {
  const rows = n.kinds.map(
    (k) =>
      `  ${k.kind}: ${k.requests} requests (${k.cached} from cache), ${kb(k.wire)} on the wire, ${kb(k.gzipped)} served gzip` +
      (k.largest.length ? `; largest ${k.largest.map(([path, bytes]) => `${path} ${kb(bytes)}`).join(", ")}` : ""),
  );
  return [
    `${label}, network before the first scene: ${n.requests} requests, ${n.fromNetwork} from the network, ` +
      `${kb(n.wire)} on the wire, ${kb(n.gzipped)} served gzip (scripts ${kb(n.scriptGzip)} gzip)`,
    ...rows,
  ].join("\n");
}
