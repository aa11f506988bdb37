// The cost of one copied console call while the console stream runs: serialising, the one-line
// message with the player's situation, masking and the cut, up to the hand-over to the transport.
// A short line and a late-game snapshot (every record of a long-played store, with cycles and
// secrets). Prints the median and worst in milliseconds. Run: npx tsx bench/console/console.bench.ts [runs]
import { performance } from "node:perf_hooks";
import { ErrorHandler } from "../../src/core/errors/error-handler.ts";
import { isLoopbackUrl } from "../../src/core/url.ts";
import { ConsoleStream, type ConsoleStreamEnv } from "../../src/data/console-stream.ts";
import { installConsoleWriter } from "../../src/data/console-writer-install.ts";

const RUNS = Number(process.argv[2] ?? 500);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

globalThis.ondrel = { config: { name: "brivens", title: "Plumora", version: "1.0.0" } } as unknown as typeof ondrel;

let sentBytes = 0;
const quiet = { log: () => {}, error: () => {} };
const env: ConsoleStreamEnv = {
  now: () => Date.now(),
  loadRaw: () => String(Date.now()),
  save: () => {},
  remove: () => {},
  userId: () => "android_12345",
  platform: () => undefined,
  debugMode: () => false,
  pageIsLocal: () => false,
  deployment: () => "http://127.0.0.1:8081",
  sendLoadingTimeOn: () => false,
  formatMessage: (lines) => ErrorHandler.formatMessage(lines),
  post: (_url, text) => {
    sentBytes += text.length;
  },
  isLoopback: isLoopbackUrl,
  isNode: (v): v is { __instanceId?: number } => false,
  isElement: () => false,
  console: quiet,
  loadWriter: () => {},
};
installConsoleWriter();
const stream = new ConsoleStream(env);

/** A long-played player's records: many levels, buildings, missions, a receipt, a cycle. */
function lateGameSnapshot(): Record<string, unknown> {
  const levels = Array.from({ length: 300 }, (_, i) => ({ level: i, stars: i % 3, moves: 20 + (i % 9), time: i * 60 }));
  const buildings = Array.from({ length: 40 }, (_, i) => ({ id: i, stage: i % 5, quests: [i, i + 1, i + 2] }));
  const missions = Array.from({ length: 30 }, (_, i) => ({ type: i, started: i * 1000, results: [1, 2, 3, i] }));
  const payments = Array.from({ length: 20 }, (_, i) => ({
    productId: `gold${i}`,
    purchaseToken: `tok-${i}-abcdef0123456789`,
    receipt: { data: `R${i}`.repeat(40) },
    email: `player${i}@example.com`,
  }));
  const snapshot: Record<string, unknown> = {
    users: { gold: 12_345, soft: 67_890, episode: 19, level: 9, levels },
    metha: { buildings },
    missions,
    payments,
    session: "sess-0123456789abcdef",
  };
  snapshot.self = snapshot;
  return snapshot;
}

function measure(label: string, args: unknown[]): void {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) env.console.log(...args);
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    env.console.log(...args);
    times.push(performance.now() - t0);
  }
  const worst = Math.max(...times);
  process.stdout.write(
    `${label}: median ${median(times).toFixed(3)} ms, worst ${worst.toFixed(3)} ms over ${RUNS} calls\n`,
  );
}

stream.enable();
measure("short line", ["level 12 started", { moves: 25 }]);
const snapshot = lateGameSnapshot();
measure("late-game snapshot", ["snapshot", snapshot]);
process.stdout.write(`sent ${(sentBytes / 1024 / 1024).toFixed(1)} MB in all\n`);
