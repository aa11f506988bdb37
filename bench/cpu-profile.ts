// Summaries of a Chromium CPU profile (CDP `Profiler.stop`), shared by the browser benchmarks.

export interface ProfileNode {
  /**
   * Samples and child lists refer to nodes by this number. One function has a node for each call
   * path it was reached by, so its time has to be summed over several ids.
   */
  id: number;
  /**
   * `lineNumber` counts from 0 and is printed with 1 added, while `line` in `positionTicks` counts
   * from 1 and is printed as it is.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  positionTicks?: { line: number; ticks: number }[];
}

/** Self time per function from a CPU profile's samples, the largest first. */
export function topFunctions(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  n: number,
): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    const dt = profile.timeDeltas[i] ?? 0;
    // Added before the frame check, so a sample with an unknown id still counts in the sampled
    // total but in no function.
    total += dt;
    if (!frame) return;
    const file = frame.url.split("/").pop() ?? "";
    const key = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  // These pseudo-frames have no url and a `lineNumber` of -1, so the key built above ends in "
  // :0". The strings must match that format exactly, or idle time would be counted as script.
  const idle = ["(program) :0", "(idle) :0", "(garbage collector) :0"];
  const script = [...self.entries()].filter(([key]) => !idle.includes(key));
  const scriptTotal = script.reduce((sum, [, us]) => sum + us, 0);
  const ms = (key: string) => ((self.get(key) ?? 0) / 1000).toFixed(1);
  return [
    `script ${(scriptTotal / 1000).toFixed(1)} ms of ${(total / 1000).toFixed(1)} ms sampled` +
      ` (native ${ms("(program) :0")} ms, idle ${ms("(idle) :0")} ms, gc ${ms("(garbage collector) :0")} ms)`,
    ...script
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([key, us]) => `${((100 * us) / (scriptTotal || 1)).toFixed(1).padStart(5)}%  ${key}`),
  ];
}

/** The source lines with the most samples, with their text (read through `source`). */
export function topLines(
  profile: { nodes: ProfileNode[] },
  n: number,
  source: (url: string) => string[] | null,
): string[] {
  // Keyed by the full url, so files with the same base name stay apart here, although only the
  // base name is printed.
  const ticks = new Map<string, { url: string; line: number; ticks: number }>();
  let all = 0;
  for (const node of profile.nodes) {
    for (const t of node.positionTicks ?? []) {
      const key = `${node.callFrame.url}:${t.line}`;
      const entry = ticks.get(key) ?? { url: node.callFrame.url, line: t.line, ticks: 0 };
      entry.ticks += t.ticks;
      all += t.ticks;
      ticks.set(key, entry);
    }
  }
  return [...ticks.values()]
    .sort((a, b) => b.ticks - a.ticks)
    .slice(0, n)
    .map((e) => {
      // Ticks count lines from 1 and the array from 0. With no source, or a line past its end, the
      // text is empty and the row still prints.
      const text = (source(e.url)?.[e.line - 1] ?? "").trim().slice(0, 90);
      return `${((100 * e.ticks) / (all || 1)).toFixed(1).padStart(5)}%  ${e.url.split("/").pop()}:${e.line}  ${text}`;
    });
}

/**
 * Time per function with what it calls, the largest first: where a frame's work starts. A function
 * met twice on one stack counts once.
 */
export function topInclusive(
  profile: { nodes: (ProfileNode & { children?: number[] })[]; samples: number[]; timeDeltas: number[] },
  n: number,
): string[] {
  // The profile links nodes downwards only; this reverse map lets a sample climb from its leaf.
  // The root has no entry, which ends the climb.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const key = (node: ProfileNode): string =>
    `${node.callFrame.functionName || "(anonymous)"} ${node.callFrame.url.split("/").pop() ?? ""}:${node.callFrame.lineNumber + 1}`;
  const total = new Map<string, number>();
  let script = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    const leaf = byId.get(id);
    // Returns before `script` grows, so shares are of script time alone.
    if (!leaf || ["(program)", "(idle)", "(garbage collector)"].includes(leaf.callFrame.functionName)) return;
    script += dt;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (!node || node.callFrame.functionName === "(root)") continue;
      const k = key(node);
      // For a stack A > B > A, a 500 us sample adds 500 to A and 500 to B, not 1000 to A. Callers
      // and callees both get the time, so the shares can add up to more than 100%.
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  });
  return [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => `${((100 * us) / (script || 1)).toFixed(1).padStart(5)}%  ${k}`);
}
