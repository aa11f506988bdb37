// Build-and-fit and resize benchmark of the window base on the headless renderer: a framed window
// of 30 items and three buttons, then 20 resizes between a portrait and a landscape shape. Prints the
// medians (goal: build and fit at most 8 ms, one resize pass at most 4 ms).
//   npx vitest run --config bench/windows/vitest.config.ts
import { test } from "vitest";
import { startUiStage } from "../../test/harness/ui-stage.ts";

const RUNS = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const stage = await startUiStage({ width: 750, height: 1334, sizes: { window_bg_png: { width: 240, height: 240 } } });
  const { OndrelWindow } = await import("../../src/windows/window/ondrel-window.ts");
  const { Layout } = await import("../../src/ui/layout/layout.ts");
  const { Button } = await import("../../src/ui/buttons/button.ts");
  const log = console.log;
  console.log = () => {};
  let shape = { width: 750, height: 1334 };
  // Only the scene size and padding the windows read; the benchmark flips the shape between passes.
  const resolution = { getSceneSize: () => shape, getSafePadding: () => undefined, mode: 0 };
  ondrel.resolution = resolution as unknown as typeof ondrel.resolution;

  class BenchWindow extends OndrelWindow {
    override onWindowLoaded(): void {
      const items = [];
      for (let i = 0; i < 30; i++) {
        const item = new cc.Node();
        item.setContentSize(120, 40);
        item.setAnchorPoint(0.5, 0.5);
        items.push(item);
      }
      const content = new Layout(items, { direction: 1, margin: 8 });
      super.onWindowLoaded({
        title: "Bench",
        content,
        button: { text: "OK" },
        buttons: [new Button({ text: "Later" }), new Button({ text: "Shop" })],
      });
    }
  }

  const builds: number[] = [];
  const resizes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    stage.reset();
    const t0 = performance.now();
    const w = stage.open("Bench", () => new BenchWindow());
    builds.push(performance.now() - t0);
    for (let i = 0; i < 20; i++) {
      shape = i % 2 === 0 ? { width: 1334, height: 750 } : { width: 750, height: 1334 };
      const r0 = performance.now();
      w.onResize();
      w.onAfterResize();
      resizes.push(performance.now() - r0);
    }
  }
  console.log = log;
  process.stdout.write(
    `windows: build and fit median ${median(builds).toFixed(3)} ms (${RUNS} runs); ` +
      `resize pass median ${median(resizes).toFixed(3)} ms (${resizes.length} passes)\n`,
  );
}

test("windows benchmark", main, 120_000);
