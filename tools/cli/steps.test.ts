import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { awaitSteps, startStep } from "./steps.mjs";

const node = process.execPath;
/** A step that runs a line of script in a node of its own. */
const script = (label: string, code: string) => startStep(label, node, ["-e", code]);

function collect() {
  const parts: string[] = [];
  return { write: (t: string | Buffer) => parts.push(t.toString()), text: () => parts.join("") };
}

/** Whether a process runs (one that ended and waits to be reaped by whoever adopted it does not). */
function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    return !/^\d+ \(.*\) [ZX]/.test(stat);
  } catch {
    return false;
  }
}

describe("steps side by side", () => {
  it("prints each step's output whole when it ends, with its time, in the order they end", async () => {
    const out = collect();
    // The slow one writes before and after the quick one does; neither half may split the other's lines.
    const slow = script(
      "slow",
      `console.log("s1"); setTimeout(() => { console.error("s2"); console.log("s3"); }, 300)`,
    );
    const quick = script("quick", `setTimeout(() => { console.log("q1"); console.error("q2"); }, 50)`);
    const r = await awaitSteps([slow, quick], out.write);
    expect(r).toMatchObject({ ok: true, failed: null });
    expect(r.times.map(([label]) => label)).toEqual(["quick", "slow"]);
    for (const [, seconds] of r.times) expect(seconds).toBeGreaterThan(0);
    const text = out.text();
    expect(text).toMatch(/== quick\nq1\nq2\n== quick: \d+\.\d s\n/);
    expect(text).toMatch(/== slow\ns1\ns2\ns3\n== slow: \d+\.\d s\n/);
    expect(text.indexOf("== quick")).toBeLessThan(text.indexOf("== slow"));
  });

  it("stops the others, and what they started, at the first failure, and names them", async () => {
    const out = collect();
    // A step that starts a process of its own and would run for a minute.
    const long = script(
      "long",
      `const c = require("node:child_process").spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"], { stdio: "ignore" });
       console.log("child " + c.pid); setTimeout(() => {}, 60000)`,
    );
    const failing = script("failing", `setTimeout(() => { console.log("broke"); process.exit(3); }, 300)`);
    const r = await awaitSteps([long, failing], out.write);
    expect(r).toMatchObject({ ok: false, failed: "failing" });
    expect(r.times.map(([label]) => label)).toEqual(["failing"]);
    const text = out.text();
    expect(text).toContain("== failing\nbroke\n== failing:");
    expect(text).toMatch(/== failing: \d+\.\d s, failed\n/);
    expect(text).toContain("== failing failed: stopping long\n");
    expect(text).not.toContain("== long");
    // The stopped step's held output still names the process it started.
    const grandchild = Number(/child (\d+)/.exec((await long.done).output.join(""))?.[1]);
    expect(grandchild).toBeGreaterThan(0);
    for (let i = 0; i < 50 && alive(grandchild); i++) await new Promise((ok) => setTimeout(ok, 20));
    expect(alive(grandchild)).toBe(false);
  });

  it("fails a step whose command cannot start, saying so", async () => {
    const out = collect();
    const r = await awaitSteps([startStep("missing", "/nonexistent/tool", [])], out.write);
    expect(r).toMatchObject({ ok: false, failed: "missing" });
    expect(out.text()).toContain("could not start /nonexistent/tool");
  });
});
