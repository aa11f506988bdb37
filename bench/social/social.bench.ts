// The start path of the tournaments after a week away: three stored 30-bot tables are restored and
// their bots catch up for the 7 days (about a thousand 10-minute steps and 240 five-second steps
// each). Prints the median and worst of the whole restore in milliseconds; the goal is under 20 ms.
// Run: npx tsx bench/social/social.bench.ts [runs]
import { performance } from "node:perf_hooks";
import { Bots } from "../../src/social/bots.ts";
import { Competition, type CompetitionRow } from "../../src/social/competition.ts";
import { profiles, SocialWorld } from "../../test/harness/social-world.ts";

const RUNS = Number(process.argv[2] ?? 50);
const DAY = 86_400_000;
const STEPS: Record<number, [number, number]> = { 0: [1, 2], 1: [10, 40], 2: [3, 6] };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function storedTable(world: SocialWorld, type: number, start: number): void {
  const results: CompetitionRow[] = [
    { id: "12345", name: "Me", amount: 40, player: true },
    ...profiles(30).map((p, i) => ({ id: p.id, name: p.name, amount: i * 2, force: i % 11, event: start })),
  ];
  world.store.set(`_competition_${type}`, { results, algorithm: { lastProcessed: world.clock - 7 * DAY } });
}

function restoreAll(): number {
  const world = new SocialWorld();
  world.pool = new Bots(world);
  const start = world.clock - 7 * DAY - 3_600_000;
  for (const type of [0, 1, 2]) storedTable(world, type, start);
  const t0 = performance.now();
  const tables = [0, 1, 2].map((type) => {
    const competition = new Competition(
      {
        type,
        amount: 25,
        playerAmount: 40,
        oneWinner: false,
        withScrollTable: true,
        getPrizeByPlace: (place) => (place < 5 ? { hard: 10 } : undefined),
        algorithm: { start, finish: start + 10 * DAY, step: STEPS[type] ?? [1, 2] },
        stored: true,
      },
      world,
    );
    competition.start();
    return competition;
  });
  const elapsed = performance.now() - t0;
  for (const table of tables) table.stop();
  return elapsed;
}

for (let i = 0; i < 5; i++) restoreAll();
const times = Array.from({ length: RUNS }, restoreAll);
process.stdout.write(
  `restore of three 30-bot tournaments after 7 days: median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms (${RUNS} runs)\n`,
);
