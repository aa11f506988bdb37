// What a level costs in sound files: builds the page, starts a new player (the opening comic
// skipped, then the first level the start opens) and prints the audio requests the page made by
// the time the level's board is idle and the network quiet: their count, formats and bytes, and the
// loaded bundles that carry sounds; then frees every one of those bundles and loads it again, as
// the screens of a session do, and prints what that fetched again (a page fetches a file once).
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/sounds/level-sounds.bench.ts
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { allowNotices, waitForFirstLevel } from "../new-player.ts";

const AUDIO = /\.(mp3|wav|ogg|m4a)(?:[?#]|$)/;

interface AudioRequest {
  url: string;
  bytes: number;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-sounds-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await allowNotices(context);
    const page = await context.newPage();
    const requests: AudioRequest[] = [];
    const pending: Promise<void>[] = [];
    page.on("response", (response) => {
      const url = response.url();
      if (!AUDIO.test(url)) return;
      pending.push(
        response.body().then(
          (body) => void requests.push({ url, bytes: body.length }),
          () => void requests.push({ url, bytes: 0 }),
        ),
      );
    });
    await page.goto(served.pageUrl, { waitUntil: "load" });
    await waitForFirstLevel(page);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    await Promise.all(pending);
    // Each loaded bundle with sounds, and the files its sounds name (a sprite's stretches name one).
    const bundles = await page.evaluate(() => {
      const w = window as any;
      const loader = w.ondrel.bundleLoader;
      const out: Record<string, string[]> = {};
      for (const [name, bundle] of Object.entries(w.bundles as Record<string, any>)) {
        if (bundle.virtual || !loader?.isLoaded?.(name)) continue;
        const files = new Set<string>();
        for (const entry of Object.values(bundle.urls as Record<string, any>)) {
          if (entry.isSound?.()) files.add(String(entry.getUrl()).split("?")[0] as string);
        }
        if (files.size > 0) out[name] = [...files];
      }
      return out;
    });
    const files = new Set(requests.map((r) => r.url.split("#")[0] as string));
    const bytes = requests.reduce((sum, r) => sum + r.bytes, 0);
    const formats: Record<string, number> = {};
    for (const r of requests) {
      const ext = AUDIO.exec(r.url)?.[1] ?? "?";
      formats[ext] = (formats[ext] ?? 0) + 1;
    }
    const path = (url: string) => new URL(url, served.pageUrl).pathname;
    const named = new Set(Object.values(bundles).flat().map(path));
    const fetched = new Set([...files].map(path));
    const unfetched = Object.entries(bundles)
      .filter(([, list]) => !list.some((f) => fetched.has(path(f))))
      .map(([name]) => name);
    console.log(
      `loaded bundles with sounds: ${Object.keys(bundles).length}, naming ${named.size} sound files; none of it fetched yet: ${unfetched.join(", ") || "none"}`,
    );
    console.log(
      `audio requests: ${requests.length} (${files.size} files; ${Object.entries(formats)
        .map(([ext, n]) => `${n} ${ext}`)
        .join(", ")}), ${(bytes / 1024).toFixed(1)} KB`,
    );
    const settled = requests.length;
    const settledBytes = bytes;
    await page.evaluate((names) => {
      const loader = (window as any).ondrel.bundleLoader;
      for (const name of names) loader.deleteBundle(name, true);
      loader.clearUnusedResources();
      for (const name of names) loader.loadBundle(name, {});
    }, Object.keys(bundles));
    await page.waitForFunction(
      (names) => names.every((name) => (window as any).ondrel.bundleLoader.isLoaded(name)),
      Object.keys(bundles),
    );
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    await Promise.all(pending);
    const again = requests.slice(settled);
    const againBytes = again.reduce((sum, r) => sum + r.bytes, 0);
    console.log(
      `after freeing and loading again those ${Object.keys(bundles).length} bundles: ${again.length} more audio requests, ${(againBytes / 1024).toFixed(1)} KB (page total ${requests.length} requests, ${((settledBytes + againBytes) / 1024).toFixed(1)} KB)`,
    );
  } finally {
    await browser.close();
    await served.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
