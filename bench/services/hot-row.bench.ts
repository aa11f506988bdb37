// Writers of one row at once on PostgreSQL: WRITERS requests, through two stores on one table (two
// processes' pools), each adding 1 to one player's gold and to a counter made by the first of them.
// Prints the time they took, how many were refused, and whether the totals hold (none lost or
// doubled). Needs PLUMORA_DATABASE_URL. SERVICES_ROOT points at another copy of services/.
// Run: npx tsx bench/services/hot-row.bench.ts [writers] [rounds]
import { join, resolve } from "node:path";
import { performance } from "node:perf_hooks";

const WRITERS = Number(process.argv[2] ?? 40);
const ROUNDS = Number(process.argv[3] ?? 3);
const root = resolve(process.env.SERVICES_ROOT ?? join(import.meta.dirname, "../../services"));
const url = process.env.PLUMORA_DATABASE_URL;
if (!url) throw new Error("PLUMORA_DATABASE_URL names the database to write to");

// Either copy of the services: read untyped.
type Any = any;
const { ServiceState } = (await import(join(root, "state.ts"))) as Any;
const { postgresRows } = (await import(join(root, "store-db/postgres-rows.ts"))) as Any;

const bank = (s: Any) => s.section("bank", () => ({ players: {} as Record<string, { gold: number }>, counter: 0 }));

for (let round = 1; round <= ROUNDS; round++) {
  const table = `bench_hot_${Date.now()}`;
  // Quiet: the refusals are counted here.
  const states = [
    await ServiceState.open({ store: await postgresRows(url, table), report: () => {} }),
    await ServiceState.open({ store: await postgresRows(url, table), report: () => {} }),
  ];
  await states[0].run(true, () => {
    bank(states[0]).players.u1 = { gold: 0 };
  });
  const started = performance.now();
  const answers = await Promise.allSettled(
    Array.from({ length: WRITERS }, (_, i) => {
      const s = states[i % 2];
      return s.run(true, async () => {
        const b = bank(s);
        const held = b.players.u1?.gold ?? 0;
        await new Promise((r) => setTimeout(r, 1));
        b.players.u1 = { gold: held + 1 };
        b.counter += 1;
      });
    }),
  );
  const ms = performance.now() - started;
  const refused = answers.filter((a) => a.status === "rejected").length;
  const total = await states[0].run(false, () => ({
    gold: bank(states[0]).players.u1?.gold,
    counter: bank(states[0]).counter,
  }));
  const holds = total.gold === WRITERS - refused && total.counter === WRITERS - refused;
  console.log(
    `round ${round}: ${WRITERS} writers in ${ms.toFixed(0).padStart(6)} ms, ${refused} refused, totals ${holds ? "hold" : `WRONG (${JSON.stringify(total)})`}`,
  );
  for (const s of states) await s.close();
}
