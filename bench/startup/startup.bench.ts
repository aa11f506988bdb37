// Time from navigation to the first scene: builds the page against the stand-in services, opens it
// in Chromium a number of times (fresh profile each time, then reloads with saved data) and prints
// the median and worst time until start-up has finished and the first scene holds the screen.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/startup/startup.bench.ts [runs]
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";

const RUNS = Number(process.argv[2] ?? 5);

/** Milliseconds since navigation start at which the first scene had the screen. */
async function firstSceneTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as {
        ondrel?: { allInitialized?: boolean; focusManager?: { isFocused(): boolean } };
        cc?: { director?: { getRunningScene(): { sceneName?: string } | null } };
      };
      const ready =
        w.ondrel?.allInitialized === true &&
        w.ondrel.focusManager?.isFocused() === false &&
        w.cc?.director?.getRunningScene()?.sceneName !== "loaderScene";
      return ready ? performance.now() : false;
    },
    undefined,
    { timeout: 60_000, polling: "raf" },
  );
  return (await handle.jsonValue()) as number;
}

function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted[sorted.length - 1] ?? 0;
  return `${label}: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${times.length} runs`;
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  const served = await serveBuild("plumora-bench-startup-");
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const fresh: number[] = [];
  const returning: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      const tab = await context.newPage();
      await tab.goto(served.pageUrl, { waitUntil: "commit" });
      fresh.push(await firstSceneTime(tab));
      await tab.reload({ waitUntil: "commit" });
      returning.push(await firstSceneTime(tab));
      await context.close();
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  console.log(summary("first start (new player)", fresh));
  console.log(summary("later start (saved data)", returning));
}

await main();
