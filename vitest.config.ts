import { defineConfig } from "vitest/config";

// Unit tests sit beside the code; browser and visual tests have their own projects
// because they need a build, the stand-in services and Chromium.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["{engine,src,connector,shell,services,tools,test/harness}/**/*.test.ts"],
          environment: "node",
          setupFiles: ["test/harness/unit-setup.ts"],
        },
      },
      {
        test: {
          name: "e2e",
          include: ["test/e2e/**/*.e2e.ts"],
          environment: "node",
          globalSetup: ["test/e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
        },
      },
      {
        test: {
          name: "visual",
          include: ["test/visual/**/*.visual.ts"],
          environment: "node",
          globalSetup: ["test/e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
