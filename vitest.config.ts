import { existsSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { basename, join } from "node:path";
import { configDefaults, defineConfig } from "vitest/config";
import { BaseSequencer, type TestSpecification } from "vitest/node";

// Browser files measured longest (seconds, full runs on 8 to 15 cores of a busy shared machine), for a
// checkout that has no timings of its own yet: without them the runner starts the largest files
// first, and a short file that plays whole levels started last and held the step for minutes on its own.
// A long file missing here starts after all those in it.
const MEASURED_SECONDS: Record<string, number> = {
  // The journeys play a new player's first hour, level after level, on a game clock twelve times faster.
  "journey-wide.e2e.ts": 187,
  "journey-small.e2e.ts": 145,
  "journey-phone-first.e2e.ts": 147,
  "journey-phone-later.e2e.ts": 118,
  "shop.e2e.ts": 83,
  // Five actions killed mid-way, each page started again three times, three pages at a time; a full storage.
  "crash-sweep.e2e.ts": 120,
  "on-demand-farm.e2e.ts": 43,
  "on-demand-rewards.e2e.ts": 37,
  "on-demand-level.e2e.ts": 33,
  "on-demand-services.e2e.ts": 33,
  "on-demand-toolkit.e2e.ts": 18,
  "shop-pay-slow.e2e.ts": 60,
  "shop-pay-faults.e2e.ts": 45,
  "shop-pay-catalogue.e2e.ts": 24,
  "layout-sweep-wide.e2e.ts": 67,
  "layout-sweep-phone.e2e.ts": 64,
  "first-minutes.e2e.ts": 115,
  "system-windows.e2e.ts": 70,
  "windows.e2e.ts": 91,
  "reward-icons.e2e.ts": 35,
  "level-windows.e2e.ts": 47,
  "level-windows-gold.e2e.ts": 36,
  "level-windows-gold-start.e2e.ts": 36,
  "hardening.e2e.ts": 53,
  "layout-sweep-later-wide.e2e.ts": 50,
  "layout-sweep-later-desktop.e2e.ts": 49,
  "layout-sweep-later-phone.e2e.ts": 47,
  "layout-sweep-later-tall.e2e.ts": 47,
  "level-messages.e2e.ts": 40,
  "farm.e2e.ts": 39,
  "farm-start-window.e2e.ts": 38,
  // The level files play whole levels on a game clock two, four or eight times faster.
  "goal-pieces.e2e.ts": 80,
  "one-board-late.e2e.ts": 47,
  "one-board-marks.e2e.ts": 32,
  "levels.e2e.ts": 18,
  "drop-pieces.e2e.ts": 60,
  "fire-pieces.e2e.ts": 46,
  "maker-pieces.e2e.ts": 41,
  "one-board.e2e.ts": 50,
};

/** Each browser file's duration in seconds from the last `npm test` run's results, by file name. */
function lastRunSeconds(project: string): Record<string, number> {
  const file = join(import.meta.dirname, "test-results", `${project}.json`);
  if (!existsSync(file)) return {};
  try {
    const results = JSON.parse(readFileSync(file, "utf8")) as {
      testResults?: { name: string; startTime: number; endTime: number }[];
    };
    const out: Record<string, number> = {};
    for (const r of results.testResults ?? []) out[basename(r.name)] = (r.endTime - r.startTime) / 1000;
    return out;
  } catch {
    return {};
  }
}

/**
 * Longest files first, so that the workers end together: by the last run's own timings, else the
 * measured table; files known to neither keep the runner's own order after them. The browser and
 * visual files of one run share the workers, so they are sorted together.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const base = await super.sort(files);
    const known = {
      ...MEASURED_SECONDS,
      ...lastRunSeconds("e2e"),
      ...lastRunSeconds("visual"),
      ...lastRunSeconds("browser"),
    };
    const seconds = (f: TestSpecification) => known[basename(f.moduleId)] ?? 0;
    return [...base].sort((a, b) => seconds(b) - seconds(a));
  }
}

// npm test runs the services' unit tests apart (they wait there for the SQLite addon a fresh install
// builds beside the others): PLUMORA_UNIT_FILES "services" or "others" picks one side of that split.
const UNIT_SPLIT = process.env.PLUMORA_UNIT_FILES;
const UNIT_FILES =
  UNIT_SPLIT === "services"
    ? ["services/**/*.test.ts"]
    : ["{engine,src,connector,shell,services,tools,test/harness}/**/*.test.ts"];
const UNIT_EXCLUDED = [...configDefaults.exclude, ...(UNIT_SPLIT === "others" ? ["services/**"] : [])];

// One worker a core: a browser file's worker mostly waits on its Chromium, which draws in processes
// of its own, so the runner's default of one core left over idles a core of a small machine.
const WORKERS = Math.max(1, availableParallelism());

// Unit tests sit beside the code; browser and visual tests have their own projects
// because they need a build, the stand-in services and Chromium.
// A browser file's worker process is kept for the next file of its project: a new one's start and
// imports (the browser driver first) cost 0.5-1 s a file; its Chromium is kept too (browser.ts). What a
// test can see stays fresh: each test has a new browser context and page (page-fixture.e2e.ts).
export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirst },
    // For every project (projects run together share one pool, so they must agree on it); the
    // command line's --maxWorkers or VITEST_MAX_WORKERS still set it.
    maxWorkers: WORKERS,
    projects: [
      {
        test: {
          name: "unit",
          include: UNIT_FILES,
          exclude: UNIT_EXCLUDED,
          // Worker threads start and import faster than child processes: about a tenth off the step.
          pool: "threads",
          environment: "node",
          setupFiles: ["test/harness/unit-setup.ts"],
        },
      },
      {
        test: {
          name: "e2e",
          include: ["test/e2e/**/*.e2e.ts"],
          // Between a test's looks nobody sees the frames: the pages draw one in 60, about one a second
          // (browser.ts), which takes a tenth off what the pages cost against one in 8.
          provide: { drawInterval: 60 },
          environment: "node",
          globalSetup: ["test/e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          isolate: false,
        },
      },
      {
        test: {
          name: "visual",
          include: ["test/visual/**/*.visual.ts"],
          environment: "node",
          globalSetup: ["test/e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          isolate: false,
        },
      },
    ],
  },
});
