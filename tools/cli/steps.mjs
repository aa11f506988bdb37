// Steps of npm test that run side by side: each one's output is held and printed whole when it
// ends, with its wall time, so that two steps' lines never mix. The first step that fails stops the
// others (their whole process groups) and ends the run.
import { spawn } from "node:child_process";

const since = (start) => (performance.now() - start) / 1000;

/** Steps still running: their own process groups miss a Ctrl-C on the terminal, so it is passed on. */
const live = new Set();
let passing = false;
/** For the run's own process: a stop signal to it stops the steps still running, then ends it. */
export function passSignalsOn() {
  if (passing) return;
  passing = true;
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.on(signal, () => {
      for (const step of live) step.stop(signal);
      process.exit(130);
    });
  }
}

/**
 * Starts a command with its output held. `done` gives whether it exited with 0, its time and its
 * output (both streams, in the order they came); `stop` ends it and everything it started.
 */
export function startStep(label, cmd, args, opts = {}) {
  const start = performance.now();
  const chunks = [];
  // Its own process group, so that a stop reaches the workers it starts too.
  const child = spawn(cmd, args, {
    cwd: opts.cwd,
    env: opts.env ?? process.env,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  child.stdout.on("data", (d) => chunks.push(d));
  child.stderr.on("data", (d) => chunks.push(d));
  let stopped = false;
  let exited = false;
  const done = new Promise((ok) => {
    let failedToStart = null;
    child.on("error", (e) => {
      failedToStart = e;
    });
    // "close" comes after a failed start too, once the output has been read to its end.
    child.on("close", (code) => {
      exited = true;
      live.delete(step);
      if (failedToStart) chunks.push(Buffer.from(`could not start ${cmd}: ${failedToStart.message}\n`));
      ok({ label, ok: code === 0 && !failedToStart && !stopped, stopped, seconds: since(start), output: chunks });
    });
  });
  const stop = (signal = "SIGTERM") => {
    if (exited || stopped || child.pid === undefined) return;
    stopped = true;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  const step = { label, done, stop };
  live.add(step);
  return step;
}

/**
 * Waits for started steps, printing each (through `write`) as it ends. On the first failure the
 * others are stopped and reported as such. Gives whether all passed, the failed step's label and
 * each finished step's time, in the order they ended.
 */
export async function awaitSteps(steps, write = (text) => process.stdout.write(text)) {
  const times = [];
  const pending = new Map(steps.map((s) => [s.label, s]));
  const ends = new Map(steps.map((s) => [s.label, s.done]));
  let failed = null;
  while (ends.size > 0) {
    const r = await Promise.race(ends.values());
    ends.delete(r.label);
    pending.delete(r.label);
    if (r.stopped) continue;
    write(`\n== ${r.label}\n`);
    for (const chunk of r.output) write(chunk);
    write(`== ${r.label}: ${r.seconds.toFixed(1)} s${r.ok ? "" : ", failed"}\n`);
    times.push([r.label, r.seconds]);
    if (!r.ok && failed === null) {
      failed = r.label;
      const rest = [...pending.keys()];
      if (rest.length) write(`\n== ${failed} failed: stopping ${rest.join(", ")}\n`);
      for (const s of pending.values()) s.stop();
    }
  }
  return { ok: failed === null, failed, times };
}
