// Which global objects of the start-up's later rows a new player's start reads after the rows have
// run and before its first scene (the comic) is drawn, and who reads them first: what a start that
// draws the comic before those rows would have to make first, or wait for. A returning player's start
// is counted the same with --player=returning. Built unminified, so the readers keep their names.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/row-reads.ts [--player=new|returning] [--readers=3]
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { allowNotices } from "../new-player.ts";
import { firstSceneTime, passFirstLevel } from "./first-scene.ts";

const args = process.argv.slice(2);
const PLAYER = args.find((a) => a.startsWith("--player="))?.slice("--player=".length) ?? "new";
const READERS = Number(args.find((a) => a.startsWith("--readers="))?.slice("--readers=".length) ?? 3);
if (PLAYER !== "new" && PLAYER !== "returning") throw new Error(`--player is new or returning, not ${PLAYER}`);

/** The fields the start-up's rows from the payments logic on make, in row order. */
const LATER_FIELDS = [
  "paymentsLogic",
  "settings",
  "user",
  "knockoutGame",
  "meta",
  "consoleStream",
  "lazyAssets",
  "userStatus",
  "scenes",
  "environment",
  "skins",
  "windows",
  "persist",
  "audio",
  "haptics",
  "crossPromo",
  "friends",
  "requests",
  "activities",
  "paymentsHistory",
  "userIdsHistory",
  "serverFlags",
  "boosters",
  "forces",
  "eventManager",
  "missionManager",
  "personalBest",
  "competitionStatistics",
  "rewardedAdsManager",
  "offerManager",
  "webWorker",
  "exclamation",
  "tooltipManager",
  "pointerManager",
  "keyboardController",
  "appTracking",
  "tutorial",
  "unlimitedLives",
  "achievements",
  "stickersBook",
  "miniGame",
  "flyingAd",
  "playButton",
  "dailyCup",
  "dailyTasks",
  "subscription",
  "vipAdsAdapter",
  "adsLimits",
  "toolbar",
  "sideBar",
  "menuBar",
  "bots",
  "noAds",
  "chat",
  "availableMove",
  "placements",
  "restoreProgress",
];
/** The last row's field: once it is set, every read is the rest of the start-up's. */
const LAST_FIELD = "restoreProgress";

interface Read {
  field: string;
  t: number;
  reader: string;
}

/** Runs in the page before its scripts: each later field of the namespace becomes a counted accessor. */
function probe({ fields, last }: { fields: string[]; last: string }): void {
  const w = window as unknown as Record<string, unknown> & { __rowReads: Read[] };
  const reads: Read[] = [];
  w.__rowReads = reads;
  let rowsDone = false;
  const readerOf = (stack: string | undefined): string => {
    const frames = (stack ?? "").split("\n").slice(1);
    // The first frame is this accessor's own.
    const frame = frames[1] ?? "";
    return frame
      .trim()
      .replace(/^at /, "")
      .replace(/ \(.*\)$/, "")
      .replace(/^https?:\S+$/, "(top level)");
  };
  const watch = (ns: Record<string, unknown>): void => {
    for (const field of fields) {
      let value = ns[field];
      Object.defineProperty(ns, field, {
        configurable: true,
        enumerable: true,
        get() {
          if (rowsDone) reads.push({ field, t: performance.now(), reader: readerOf(new Error().stack) });
          return value;
        },
        set(v) {
          value = v;
          if (field === last) rowsDone = true;
        },
      });
    }
  };
  let held: unknown;
  Object.defineProperty(window, "ondrel", {
    configurable: true,
    get: () => held,
    set(v) {
      held = v;
      if (v && typeof v === "object") watch(v as Record<string, unknown>);
    },
  });
}

async function reads(page: Page, go: () => Promise<unknown>): Promise<Read[]> {
  await go();
  const at = await firstSceneTime(page);
  const all = await page.evaluate(() => (window as unknown as { __rowReads: Read[] }).__rowReads);
  return all.filter((r) => r.t <= at);
}

function print(list: Read[]): void {
  const byField = new Map<string, Read[]>();
  for (const r of list) byField.set(r.field, [...(byField.get(r.field) ?? []), r]);
  const order = LATER_FIELDS.filter((f) => byField.has(f));
  const unread = LATER_FIELDS.filter((f) => !byField.has(f));
  console.log(`${PLAYER} player: ${order.length} of ${LATER_FIELDS.length} later fields read before the first scene`);
  for (const field of order) {
    const rs = byField.get(field) ?? [];
    const readers = [...new Set(rs.map((r) => r.reader))].slice(0, READERS).join("; ");
    console.log(`${String(rs.length).padStart(6)}  ${field.padEnd(22)} first at ${rs[0]?.t.toFixed(0)} ms: ${readers}`);
  }
  console.log(`not read: ${unread.join(", ")}`);
}

async function main(): Promise<void> {
  const served = await serveBuild("plumora-row-reads-", { minify: false });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await allowNotices(context);
    // The bench's own compile names its functions through a helper the page lacks.
    await context.addInitScript({ content: "window.__name = (f) => f;" });
    await context.addInitScript(probe, { fields: LATER_FIELDS, last: LAST_FIELD });
    const page = await context.newPage();
    const first = await reads(page, () => page.goto(served.pageUrl));
    if (PLAYER === "new") print(first);
    else {
      await passFirstLevel(page);
      print(await reads(page, () => page.reload()));
    }
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
