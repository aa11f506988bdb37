// New cells per second as a page's levels make them: mostly colour pieces, every tenth one of
// the other codes the loader knows (fixed pieces, boxes, specials and the rest), so the cell
// constructors run for many classes' objects, as they do in a game session with varied levels.
// The match-3 bench's level makes colour pieces and a few specials only.
// Run: npx esbuild bench/match3/new-cells.bench.ts --bundle --platform=node --format=esm --outfile=/tmp/new-cells.mjs && node --single-threaded /tmp/new-cells.mjs [cells]
// Prints three rounds; the later ones are the warm rate.
import type { BaseCell } from "../../src/match3/rules/cells/base-cell.ts";
import { createRulesHost } from "../../test/harness/rules-host.ts";

const CELLS = Number(process.argv[2] ?? 300000);

const host = createRulesHost({ field: ["abc", "bca", "cab"], colors: ["a", "b", "c"], goals: [] }, { paint: false });
const loader = host.field.loader;
const others = [...loader.map.entries()].filter(([, entry]) => entry && !entry.tile).map(([code]) => code);
const mix = Array.from({ length: 200 }, (_, i) =>
  i % 10 === 0 ? (others[(i / 10) % others.length] as string) : ("abc"[i % 3] as string),
);

for (let round = 0; round < 3; round++) {
  let kept: (BaseCell | undefined)[] = [];
  let failed = 0;
  const started = performance.now();
  for (let i = 0; i < CELLS; i++) {
    try {
      kept.push(loader.loadNext(0, 0, [mix[i % mix.length] as string]));
    } catch {
      // A code whose piece needs more than its code to load: counted, not made.
      failed++;
    }
    if (kept.length > 500) kept = [];
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `round ${round + 1}: ${CELLS} cells (${others.length} codes, ${failed} not made) in ${seconds.toFixed(2)} s = ` +
      `${(CELLS / seconds).toFixed(0)} cells/s`,
  );
}
