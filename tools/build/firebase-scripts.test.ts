/*
 * Runs the copy step into fresh temporary folders, with and without client keys, and checks both
 * the list it returns and the files on disk. The paths in that list are relative to the output
 * folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { copyFirebase } from "./build.ts";
import { loadSettings } from "./settings.ts";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function outDir(): string {
  const d = mkdtempSync(join(tmpdir(), "plumora-firebase-"));
  dirs.push(d);
  return d;
}

describe("Firebase's scripts in the build", () => {
  test.each([
    ["no setting", {}],
    ["an empty key table", { PLUMORA_FIREBASE_CLIENT_KEYS: "{}" }],
  ])("with %s remote configuration is off: nothing copied, nothing for the page to load", (_name, env) => {
    const out = outDir();
    // The root does not exist, so only the variables given here can turn anything on.
    expect(copyFirebase(out, loadSettings("/nonexistent", env))).toEqual([]);
    expect(existsSync(join(out, "lib"))).toBe(false);
  });

  test("with a project's client keys both scripts are copied, without their source-map comments", () => {
    const out = outDir();
    const keys = JSON.stringify({ ondrel: { apiKey: "k", projectId: "p", appId: "a" } });
    const scripts = copyFirebase(out, loadSettings("/nonexistent", { PLUMORA_FIREBASE_CLIENT_KEYS: keys }));
    expect(scripts).toHaveLength(2);
    // Position matters: the remote configuration script registers itself with the app script,
    // which must load first.
    expect(scripts[0]).toMatch(/^lib\/firebase-[\d.]+\/firebase-app-compat\.js$/);
    expect(scripts[1]).toMatch(/firebase-remote-config-compat\.js$/);
    for (const s of scripts) expect(readFileSync(join(out, s), "utf8")).not.toMatch(/sourceMappingURL/);
  });
});
