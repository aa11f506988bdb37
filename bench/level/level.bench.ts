// A bot plays a match-3 level on the page: a new player's first level (9x9), which the start opens,
// its tutorial's swap first, then it swipes a matching pair through pointer events for a fixed number of moves,
// buying moves back so the level never ends. Prints the frame script time (the director's main
// loop, median and p95), frames over the 60 fps budget, and, on an idle field after 20 moves, after
// 200 and after the last, the heap after a forced collection and the live node count. Part of
// the heap's growth is compiled code, which levels off the longer the game plays: a run of 400
// moves tells it from kept data (HEAP_DIFF gives the growth without it).
// The stand-in app's notice-permission sheet is answered beforehand (a player who allowed notices),
// else it covers the page and every swipe lands on it; a swipe that spends no move fails the run.
// With an episode and level ("6.0", the board of 81 ice tiles), that level is opened instead through
// the level flow, on a blank stage.
// With PROFILE=1 the build is left unminified and the moves after the 20th run under Chromium's
// CPU profiler; it prints the functions with the most time of their own, with what they call,
// and the hottest lines (PROFILE_OUT=<file> also writes the profile there). SLOW_MS=<ms> with it sums
// up only the samples taken inside frames over that time (and the collector's share in them).
// With PHASES=1 it also times the frame's three parts (scheduler, actions, drawing) and prints
// them, over all frames and over the slowest tenth.
// With HEAP_DIFF=1 it also takes a heap snapshot at the first and last marks and prints the kinds
// of objects that grew most between them, by size and count.
// Run: CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/level/level.bench.ts [moves] [webgl|canvas|both] [episode.level]
import { cpSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { CHROMIUM_ARGS, waitForBlankStage } from "../../test/e2e/browser.ts";
import { serveBuild } from "../../test/harness/served-build.ts";
import { type ProfileNode, topFunctions, topInclusive, topLines } from "../cpu-profile.ts";
import { allowNotices, waitForFirstLevel } from "../new-player.ts";

const MOVES = Number(process.argv[2] ?? 200);
const BACKENDS = (process.argv[3] ?? "both") === "both" ? ["webgl", "canvas"] : [process.argv[3] as string];
const PROFILE = process.env.PROFILE === "1";
const SLOW_MS = Number(process.env.SLOW_MS ?? 0);
const PHASES = process.env.PHASES === "1";
const LEVEL = process.argv[4]?.split(".").map(Number) as [number, number] | undefined;

/** Opens the named level as a press on its play button does. */
async function openLevel(page: Page, [episode, level]: [number, number]): Promise<void> {
  await waitForBlankStage(page, 60_000);
  await page.evaluate(
    ([e, l]) => {
      const w = window as any;
      const picked = new w.ondrel.Level(e, l);
      w.ondrel.focusManager.display({ focus: "LevelPressedPlay", action: (done: () => void) => picked.play(done) });
    },
    [episode, level],
  );
  await page.waitForFunction(
    ([e, l]) => {
      const content = (window as any).Game?.currentGame?.levelContent;
      return content?.episodeNo === e && content?.levelNo === l;
    },
    [episode, level],
    { timeout: 60_000 },
  );
}

async function waitIdle(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        const game = (window as any).Game?.currentGame;
        return game?.started && !game.counter.isActive() && !game.goalCounter?.isActive?.();
      },
      undefined,
      { timeout: 30_000 },
    );
  } catch (e) {
    // What kept the board busy, so a stuck run says where it stuck.
    const state = await page.evaluate(() => {
      const w = window as any;
      const game = w.Game?.currentGame;
      return {
        started: game?.started,
        counter: game?.counter?.isActive?.(),
        goalCounter: game?.goalCounter?.isActive?.(),
        moves: game?.moves,
        scene: w.cc?.director?.getRunningScene?.()?.constructor?.name,
        failure: document.querySelector("#plumora-load-failure")?.textContent ?? null,
      };
    });
    throw new Error(`the board did not settle in 30 s: ${JSON.stringify(state)}`, { cause: e });
  }
}

/** The first neighbour swap that lines up three, with its two page points. */
async function nextSwipe(page: Page): Promise<{ from: { x: number; y: number }; to: { x: number; y: number } } | null> {
  return page.evaluate(() => {
    const w = window as any;
    const field = w.Game.currentGame.field;
    const size = field.cells.length;
    const grid: (string | undefined)[][] = Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => field.cells[y]?.[x]?.getColor?.()),
    );
    const line = (c: number, r: number): boolean => {
      const k = grid[r]?.[c];
      if (!k) return false;
      let h = 1;
      for (let x = c - 1; grid[r]?.[x] === k; x--) h++;
      for (let x = c + 1; grid[r]?.[x] === k; x++) h++;
      let v = 1;
      for (let y = r - 1; grid[y]?.[c] === k; y--) v++;
      for (let y = r + 1; grid[y]?.[c] === k; y++) v++;
      return h >= 3 || v >= 3;
    };
    const view = w.cc.director.getRunningScene().fieldView;
    const rect = w.cc.game.canvas.getBoundingClientRect();
    const k = rect.height / w.ondrel.resolution.getBgSize().height;
    const point = (c: number, r: number) => {
      const p = view.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    };
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        for (const [dc, dr] of [
          [1, 0],
          [0, 1],
        ] as const) {
          const a = grid[r]?.[c];
          const b = grid[r + dr]?.[c + dc];
          if (!a || !b || a === b) continue;
          (grid[r] as (string | undefined)[])[c] = b;
          (grid[r + dr] as (string | undefined)[])[c + dc] = a;
          const ok = line(c, r) || line(c + dc, r + dr);
          (grid[r] as (string | undefined)[])[c] = a;
          (grid[r + dr] as (string | undefined)[])[c + dc] = b;
          if (ok) return { from: point(c, r), to: point(c + dc, r + dr) };
        }
      }
    }
    return null;
  });
}

type Point = { x: number; y: number };

async function cellPoint(page: Page, c: number, r: number): Promise<Point> {
  return page.evaluate(
    ([c, r]) => {
      const w = window as any;
      const view = w.cc.director.getRunningScene().fieldView;
      const rect = w.cc.game.canvas.getBoundingClientRect();
      const k = rect.height / w.ondrel.resolution.getBgSize().height;
      const p = view.innerContainer.convertToWorldSpace(w.ondrel.BaseCellView.alignInTheGrid(c, r));
      return { x: rect.left + p.x * k, y: rect.top + rect.height - p.y * k };
    },
    [c, r],
  );
}

async function drag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

async function snapshot(page: Page, cdp: any): Promise<{ heapMB: number; nodes: number }> {
  // Twice: what the first collection frees can hold other things (weak maps, finalizers) one round longer.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const nodes = await page.evaluate(() => {
    const count = (n: any): number => 1 + (n.getChildren?.() ?? []).reduce((s: number, c: any) => s + count(c), 0);
    return count((window as any).cc.director.getRunningScene());
  });
  return { heapMB: heap.usedSize / 1048576, nodes };
}

/** Bytes and count of the heap's objects by kind ("type name"), from a snapshot taken now. */
async function heapByKind(cdp: any): Promise<Map<string, { size: number; count: number }>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(chunks.join(""));
  const fields: string[] = snap.snapshot.meta.node_fields;
  const types: string[] = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const nodes: number[] = snap.nodes;
  const strings: string[] = snap.strings;
  // An object's property and element stores are told by the kind of object that holds them.
  const edgeFields: string[] = snap.snapshot.meta.edge_fields;
  const edgeWidth = edgeFields.length;
  const edgeNameAt = edgeFields.indexOf("name_or_index");
  const edgeToAt = edgeFields.indexOf("to_node");
  const edgeTypes: string[] = snap.snapshot.meta.edge_types[0];
  const edgeTypeAt = edgeFields.indexOf("type");
  const edges: number[] = snap.edges;
  const holder = new Map<number, string>();
  for (let i = 0, e = 0; i < nodes.length; i += width) {
    const count = nodes[i + fields.indexOf("edge_count")] as number;
    for (let k = 0; k < count; k++, e += edgeWidth) {
      if (edgeTypes[edges[e + edgeTypeAt] as number] !== "internal") continue;
      const label = strings[edges[e + edgeNameAt] as number];
      if (label === "properties" || label === "elements") {
        holder.set(edges[e + edgeToAt] as number, strings[nodes[i + nameAt] as number] ?? "?");
      }
    }
  }
  const out = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt] as number] ?? "?";
    const name =
      type === "string" || type === "concatenated string" ? "" : (strings[nodes[i + nameAt] as number] ?? "");
    const of = holder.get(i);
    const key = `${type} ${name.slice(0, 60)}${of === undefined ? "" : ` of ${of.slice(0, 40)}`}`;
    const e = out.get(key) ?? { size: 0, count: 0 };
    e.size += nodes[i + sizeAt] as number;
    e.count += 1;
    out.set(key, e);
  }
  return out;
}

function heapGrowth(
  before: Map<string, { size: number; count: number }>,
  after: Map<string, { size: number; count: number }>,
): string[] {
  const rows = [...after].map(([key, a]) => {
    const b = before.get(key) ?? { size: 0, count: 0 };
    return { key, size: a.size - b.size, count: a.count - b.count };
  });
  const total = rows.reduce((sum, r) => sum + r.size, 0);
  // Compiled code grows as the engine optimises more of the game the longer it plays: not kept data.
  const objects = rows.filter((r) => !r.key.startsWith("code ")).reduce((sum, r) => sum + r.size, 0);
  return [
    `heap growth between the snapshots: ${(total / 1024).toFixed(0)} KB, ${(objects / 1024).toFixed(0)} KB without compiled code; the kinds other than code that grew most:`,
    ...rows
      .filter((r) => !r.key.startsWith("code "))
      .sort((x, y) => y.size - x.size)
      .slice(0, 25)
      .map((r) => `${(r.size / 1024).toFixed(1).padStart(8)} KB ${String(r.count).padStart(7)}  ${r.key}`),
  ];
}

async function startProfile(cdp: any, page: Page): Promise<number> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  // A spin of a known name at a known page time ties the profile's clock to the page's.
  return page.evaluate(() => {
    const t = performance.now();
    (window as any).__profileMark = function __profileMark(): void {
      while (performance.now() - t < 20) {
        // spins
      }
    };
    (window as any).__profileMark();
    return t;
  });
}

type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/** The profile cut to the samples inside the page's time spans (`[from, to]` pairs), and the collector's share there. */
function withinSpans(profile: Profile, mark: number, spans: number[]): { cut: Profile; gc: number; all: number } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const times: number[] = [];
  let t = profile.startTime;
  for (const dt of profile.timeDeltas) times.push((t += dt));
  const marked = profile.samples.flatMap((id, i) =>
    byId.get(id)?.callFrame.functionName === "__profileMark" ? [times[i] as number] : [],
  );
  // Page milliseconds to profile microseconds: the mark's samples start where it began.
  const offset = (marked[0] ?? profile.startTime) - mark * 1000;
  const samples: number[] = [];
  const timeDeltas: number[] = [];
  let gc = 0;
  let all = 0;
  let s = 0;
  profile.samples.forEach((id, i) => {
    const at = ((times[i] as number) - offset) / 1000;
    while (s < spans.length && at > (spans[s + 1] as number)) s += 2;
    if (s >= spans.length || at < (spans[s] as number)) return;
    const dt = profile.timeDeltas[i] ?? 0;
    all += dt;
    if (byId.get(id)?.callFrame.functionName === "(garbage collector)") gc += dt;
    samples.push(id);
    timeDeltas.push(dt);
  });
  return { cut: { ...profile, samples, timeDeltas }, gc, all };
}

async function printProfile(cdp: any, dir: string, pageUrl: string, mark: number, spans: number[]): Promise<void> {
  const { profile: whole } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  let profile = whole;
  if (SLOW_MS > 0) {
    const { cut, gc, all } = withinSpans(whole, mark, spans);
    console.log(
      `${spans.length / 2} frames over ${SLOW_MS} ms: ${(all / 1000).toFixed(1)} ms sampled in them, of which the collector ${(gc / 1000).toFixed(1)} ms`,
    );
    profile = cut;
  }
  const source = (url: string): string[] | null => {
    if (!url.startsWith(pageUrl)) return null;
    try {
      return readFileSync(join(dir, url.slice(pageUrl.length).split("?")[0] ?? ""), "utf8").split("\n");
    } catch {
      return null;
    }
  };
  // PROFILE_OUT=<file> keeps the whole profile, to be read with other tools, with the slow frames'
  // spans in page time, the mark's page time and the build's scripts beside it.
  const out = process.env.PROFILE_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify(whole));
    writeFileSync(`${out}.spans.json`, JSON.stringify({ mark, spans }));
    cpSync(dir, `${out}.build`, { recursive: true });
  }
  console.log("CPU profile after the 20th move, self time:");
  for (const line of topFunctions(profile, 40)) console.log(line);
  console.log("with what they call:");
  for (const line of topInclusive(profile, 50)) console.log(line);
  console.log("hottest lines:");
  for (const line of topLines(profile, 40, source)) console.log(line);
}

function stats(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const over = times.filter((t) => t > 1000 / 60).length;
  return `frame script time: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${times.length} frames; over the 16.7 ms budget: ${over}`;
}

/** Each part's median and p95, and its mean in the slowest tenth of the frames. */
function phaseStats(frames: number[], phases: number[][]): string[] {
  const names = ["scheduler", "actions", "drawing"];
  const cut = [...frames].sort((a, b) => a - b)[Math.floor(0.9 * frames.length)] ?? 0;
  const slow = frames.flatMap((t, i) => (t >= cut ? [i] : []));
  return phases.map((times, p) => {
    const sorted = [...times].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const mean = slow.reduce((sum, i) => sum + (times[i] ?? 0), 0) / (slow.length || 1);
    return `${names[p]}: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms; in the slowest tenth (from ${cut.toFixed(2)} ms) ${mean.toFixed(2)} ms`;
  });
}

async function main(): Promise<void> {
  for (const backend of BACKENDS) await run(backend);
}

async function run(backend: string): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  // The build reads its render mode from the deployment settings.
  process.env.PLUMORA_RENDER_MODE = backend;
  console.log(`== ${backend}`);
  // Unminified where names are printed: the profile's functions, the heap's kinds.
  const served = await serveBuild("plumora-bench-level-", { minify: !PROFILE && !process.env.HEAP_DIFF });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // tsx names the helpers it compiles; the page needs the naming function they call.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await allowNotices(page);
    await page.goto(served.pageUrl, { waitUntil: "load" });
    if (LEVEL) await openLevel(page, LEVEL);
    // A new player's start: the opening comic (skipped as its skip button does), then the first
    // level, whose tutorial takes one swap before the board is the player's.
    await waitForFirstLevel(page);
    const swap = await page.waitForFunction(
      // A level opened by name has no tutorial to wait for.
      (named) => {
        if (named) return "none";
        const w = window as any;
        const a = w.ondrel.tutorial?.getActive?.();
        const cells = a?.steps?.[a.stepNo]?.cells;
        if (cells?.length === 2 && w.ondrel.focusManager.isControlEnabled("field")) return cells;
        return a ? false : "none";
      },
      LEVEL !== undefined,
      { timeout: 30_000 },
    );
    const cells = (await swap.jsonValue()) as { x: number; y: number }[] | "none";
    if (cells !== "none") {
      const [a, b] = cells as [{ x: number; y: number }, { x: number; y: number }];
      await drag(page, await cellPoint(page, a.x, a.y), await cellPoint(page, b.x, b.y));
      await page.waitForFunction(() => !(window as any).ondrel.tutorial?.getActive?.(), undefined, { timeout: 30_000 });
    }
    await waitIdle(page);
    // The goals move out of reach so the level does not end before the last move.
    await page.evaluate(() => {
      const goals = (window as any).Game.currentGame.goals.elements;
      for (const goal of goals instanceof Map ? goals.values() : Object.values(goals)) (goal as any).target += 100000;
    });
    if (PHASES) {
      await page.evaluate(() => {
        const w = window as any;
        const director = w.cc.director;
        w.__phases = [];
        w.__parts = [0, 0, 0];
        const timed = (owner: any, name: string, at: number): void => {
          const fn = owner[name].bind(owner);
          owner[name] = (...args: unknown[]) => {
            const t0 = performance.now();
            try {
              return fn(...args);
            } finally {
              w.__parts[at] += performance.now() - t0;
            }
          };
        };
        timed(director.getScheduler(), "update", 0);
        timed(director.getActionManager(), "update", 1);
        timed(w.cc.sceneRenderer, "render", 2);
      });
    }
    await page.evaluate(() => {
      const w = window as any;
      const director = w.cc.director;
      const loop = director.mainLoop.bind(director);
      w.__frames = [];
      w.__slow = [];
      // The walks' causes are told for the measured frames only.
      const causes = w.cc.sceneRenderer?.walkCauses ?? {};
      for (const key of Object.keys(causes)) delete causes[key];
      director.mainLoop = (dt: number) => {
        const t0 = performance.now();
        loop(dt);
        const t1 = performance.now();
        w.__frames.push(t1 - t0);
        if (w.__slowMs > 0 && t1 - t0 > w.__slowMs) w.__slow.push(t0, t1);
        // The parts' times of this frame, kept beside its total.
        const parts = w.__parts;
        if (parts) {
          w.__phases.push(parts[0], parts[1], parts[2]);
          parts[0] = parts[1] = parts[2] = 0;
        }
      };
    });
    await page.evaluate((ms) => {
      (window as any).__slowMs = ms;
    }, SLOW_MS);
    // The frame times are taken out of the page before each heap mark: left in, their list would be
    // the largest thing the page keeps per move.
    const frames: number[] = [];
    const phases: number[][] = [[], [], []];
    const takeFrames = async (): Promise<void> => {
      const [taken, times] = (await page.evaluate(() => {
        const w = window as any;
        const list = w.__frames;
        const phases = w.__phases ?? [];
        w.__frames = [];
        w.__phases = [];
        return [list, phases];
      })) as [number[], number[]];
      for (const t of taken) frames.push(t);
      // One triple per frame, in frame order.
      for (let i = 0; i + 2 < times.length; i += 3) {
        for (let p = 0; p < 3; p++) (phases[p] as number[]).push(times[i + p] as number);
      }
    };
    const marks: Record<number, { heapMB: number; nodes: number }> = {};
    const kinds: Map<string, { size: number; count: number }>[] = [];
    let played = 0;
    let mark = 0;
    for (let move = 1; move <= MOVES; move++) {
      // Moves are topped up so the level runs for the whole benchmark.
      const before = await page.evaluate(() => {
        const game = (window as any).Game.currentGame;
        if (game.moves < 5) game.moves += 20;
        return game.moves as number;
      });
      const swipe = await nextSwipe(page);
      if (!swipe) break;
      await drag(page, swipe.from, swipe.to);
      await waitIdle(page);
      const after = await page.evaluate(() => (window as any).Game.currentGame.moves as number);
      if (after >= before) throw new Error(`move ${move}: the swipe spent no move (${before} before, ${after} after)`);
      played = move;
      // With more than 200 moves a mark at 200 as well, to tell warm-up from growth.
      if (move === 20 || move === 200 || move === MOVES) {
        await takeFrames();
        marks[move] = await snapshot(page, cdp);
        if (process.env.HEAP_DIFF) kinds.push(await heapByKind(cdp));
        if (PROFILE && move === 20) {
          await page.evaluate(() => {
            (window as any).__slow = [];
          });
          mark = await startProfile(cdp, page);
        }
      }
    }
    await takeFrames();
    if (PROFILE) {
      const spans = (await page.evaluate(() => (window as any).__slow)) as number[];
      await printProfile(cdp, served.dir, served.pageUrl, mark, spans);
    }
    const renderer = await page.evaluate(() => {
      const cc = (window as any).cc;
      return cc._renderType === cc.game.RENDER_TYPE_WEBGL ? "webgl" : "canvas";
    });
    const drawn = await page.evaluate(() => {
      const r = (window as any).cc.sceneRenderer;
      return {
        frames: r?.frames ?? null,
        calls: r?.backend?.stats?.drawCalls ?? -1,
        passedBy: r?.passedBy ?? 0,
        passedEntries: r?.passedEntries ?? 0,
        splices: r?.splices ?? 0,
        entries: r?.entryCount ?? 0,
        causes: r?.walkCauses ?? null,
      };
    });
    console.log(`moves played: ${played} (each spent a move); drawn by ${renderer}`);
    console.log(
      `frames walked, repeated and given up: ${JSON.stringify(drawn.frames)}; draw calls in the last frame: ${drawn.calls}`,
    );
    console.log(
      `subtrees passed by: ${drawn.passedBy} (${drawn.passedEntries} entries), walked again inside a kept frame: ${drawn.splices}; entries in the kept list: ${drawn.entries}`,
    );
    if (drawn.causes) console.log(`why frames were walked: ${JSON.stringify(drawn.causes)}`);
    console.log(stats(frames));
    if (PHASES) for (const line of phaseStats(frames, phases)) console.log(line);
    // FRAMES_OUT=<file>: every measured frame's time (and its parts' with PHASES=1), in order.
    if (process.env.FRAMES_OUT) writeFileSync(process.env.FRAMES_OUT, JSON.stringify({ frames, phases }));
    for (const [move, m] of Object.entries(marks)) {
      console.log(`after ${move} moves, idle: heap ${m.heapMB.toFixed(2)} MB, live nodes ${m.nodes}`);
    }
    const [from, to] = [marks[20], marks[200]];
    if (from && to) console.log(`heap growth from move 20 to 200: ${((to.heapMB - from.heapMB) * 1024).toFixed(0)} KB`);
    const early = kinds[0];
    const late = kinds.length > 1 ? kinds[kinds.length - 1] : undefined;
    if (early && late) for (const line of heapGrowth(early, late)) console.log(line);
    await context.close();
  } finally {
    await browser.close();
    await served.stop();
  }
}

await main();
