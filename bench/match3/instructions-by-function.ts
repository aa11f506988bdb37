// Instructions and cache misses of a bench run by compiled function: callgrind counts by code
// address, and the perf map node writes names the function at each address. Two runs, the timed
// moves and none, so what they differ by is the timed moves' own (see rules-profile.md).
// Run each with the same warm-up, each writing its own map (/tmp/perf-<pid>.map):
//   valgrind --tool=callgrind --cache-sim=yes --dump-instr=yes --callgrind-out-file=/tmp/a.out \
//     node --single-threaded --perf-basic-prof /tmp/m3.mjs 5000 rules 4000
//   (the same with 0 timed moves to /tmp/z.out)
//   npx tsx bench/match3/instructions-by-function.ts /tmp/a.out /tmp/perf-A.map /tmp/z.out /tmp/perf-Z.map 10000 [event]
// Prints each function's counts per timed move (the divisor: timed moves, both passes), sorted by
// the event given (Ir unless named: D1mr, I1mr ...). Code the map does not name (the runtime, the
// collector, the compiler) counts as "?".
import { readFileSync } from "node:fs";

interface MapEntry {
  start: number;
  end: number;
  name: string;
}

function readMap(path: string): MapEntry[] {
  const entries: MapEntry[] = [];
  for (const line of readFileSync(path, "utf8").split("\n")) {
    const [start, size, ...rest] = line.split(" ");
    if (!start || !size) continue;
    const at = Number.parseInt(start, 16);
    // The tier mark (`*` optimised, `^` baseline, `~` interpreted) is dropped: one function, one row.
    entries.push({
      start: at,
      end: at + Number.parseInt(size, 16),
      name: rest.join(" ").replace(/^JS:[*^~+]?/, "JS:"),
    });
  }
  return entries.sort((a, b) => a.start - b.start);
}

function nameAt(map: MapEntry[], address: number): string {
  let low = 0;
  let high = map.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const entry = map[mid] as MapEntry;
    if (address < entry.start) high = mid - 1;
    else if (address >= entry.end) low = mid + 1;
    else return entry.name;
  }
  return "?";
}

/** Self counts by function name, and the names of the events counted. */
function readCosts(outPath: string, mapPath: string): { events: string[]; costs: Map<string, number[]> } {
  const map = readMap(mapPath);
  const costs = new Map<string, number[]>();
  let events: string[] = [];
  let positions = 1;
  let last = 0;
  // The cost line after `calls=` is the call's inclusive cost: not the caller's own.
  let callCost = false;
  for (const line of readFileSync(outPath, "utf8").split("\n")) {
    if (line.startsWith("positions:")) positions = line.split(/\s+/).length - 1;
    else if (line.startsWith("events:")) events = line.split(/\s+/).slice(1);
    else if (line.startsWith("calls=")) callCost = true;
    if (!/^[0-9+*-]/.test(line)) continue;
    const parts = line.split(/\s+/);
    const p = parts[0] as string;
    // Positions are written as an address, or relative to the line before.
    if (p.startsWith("0x")) last = Number.parseInt(p, 16);
    else if (p[0] === "+") last += Number.parseInt(p.slice(1), 16);
    else if (p[0] === "-") last -= Number.parseInt(p.slice(1), 16);
    else if (p !== "*") last = Number.parseInt(p, 16);
    if (callCost) {
      callCost = false;
      continue;
    }
    const name = nameAt(map, last);
    let row = costs.get(name);
    if (!row) {
      row = new Array(events.length).fill(0);
      costs.set(name, row);
    }
    const values = parts.slice(positions);
    for (let i = 0; i < values.length; i++) row[i] = (row[i] as number) + Number(values[i]);
  }
  return { events, costs };
}

const [outA, mapA, outZ, mapZ, divisor = "1", sortBy = "Ir"] = process.argv.slice(2);
if (!outA || !mapA || !outZ || !mapZ) {
  console.log("usage: instructions-by-function.ts timed.out timed.map none.out none.map moves [event]");
  process.exit(1);
}
const timed = readCosts(outA, mapA);
const none = readCosts(outZ, mapZ);
const events = timed.events;
const by = Math.max(0, events.indexOf(sortBy));
const per = Number(divisor);
const rows = [...timed.costs].map(([name, counts]) => {
  const base = none.costs.get(name);
  return { name, counts: counts.map((c, i) => (c - (base?.[i] ?? 0)) / per) };
});
rows.sort((a, b) => (b.counts[by] as number) - (a.counts[by] as number));
const totals = events.map((_, i) => rows.reduce((sum, row) => sum + (row.counts[i] as number), 0));
console.log(events.map((e) => e.padStart(9)).join(""), " function");
console.log(totals.map((t) => t.toFixed(0).padStart(9)).join(""), " (all)");
for (const row of rows.slice(0, 50))
  console.log(row.counts.map((c) => c.toFixed(0).padStart(9)).join(""), "", row.name.slice(0, 100));
