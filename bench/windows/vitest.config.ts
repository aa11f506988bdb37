// The windows benchmark runs on the headless engine, whose clock needs the test runner's timers:
//   npx vitest run --config bench/windows/vitest.config.ts
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { include: ["bench/windows/*.bench.ts"], environment: "node", testTimeout: 120_000 },
});
