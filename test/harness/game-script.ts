// The whole game script installed as the page loads it, without starting it: every module has added
// its classes and tables and the product skin has run. For tests that read what the page ends up with.
import { vi } from "vitest";
import { startEngine } from "./engine-headless.ts";

export async function installGameScript(): Promise<void> {
  startEngine();
  vi.spyOn(cc.game, "run").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  await import("../../src/main.ts");
}
