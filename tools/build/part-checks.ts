// What the tests of a script cut into parts check of it: each part holds its own modules, which the
// script leaves out, and no module is in both (a second copy would have state of its own).
import { expect } from "vitest";
import type { PartedScript } from "./script-parts.ts";

/** The part is its own file, holds `files` that the script leaves out, and the script names that file. */
export function expectPartHolds(built: PartedScript, id: string, fileName: string, files: string[]): void {
  const part = built.parts.find((p) => p.id === id);
  expect(part?.fileName).toBe(fileName);
  for (const file of files) {
    expect(built.modules.host, file).not.toContain(file);
    expect(built.modules.parts[id], file).toContain(file);
  }
  // The script names the part's file, so it can fetch it beside itself.
  expect(built.code).toContain(fileName);
}

/** Neither the script nor any of its parts holds the file. */
export function expectLeftOut(built: PartedScript, file: string): void {
  expect(built.modules.host).not.toContain(file);
  for (const modules of Object.values(built.modules.parts)) expect(modules).not.toContain(file);
}

export function expectNoSharedModule(built: PartedScript): void {
  const host = new Set(built.modules.host);
  for (const [id, modules] of Object.entries(built.modules.parts)) {
    expect(
      modules.filter((m) => host.has(m)),
      id,
    ).toEqual([]);
  }
}
