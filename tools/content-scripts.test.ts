// The content scripts are the source of the pictures and data they write: run afresh, each
// must give back exactly the committed files, or a later run would silently undo hand edits (or
// keep stale art alive).
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, describe, expect, test } from "vitest";

const ROOT = import.meta.dirname.replace(/\/tools$/, "");
const hasPython = spawnSync("python3", ["--version"]).status === 0;
const scratch: string[] = [];

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Runs the script in an empty copy of the repository's layout; gives the files it wrote. */
function runFresh(folder: string, script: string): { dir: string; written: string[] } {
  const dir = mkdtempSync(join(tmpdir(), "content-script-"));
  scratch.push(dir);
  cpSync(join(ROOT, "tools", folder), join(dir, "tools", folder), { recursive: true });
  const run = spawnSync("python3", [join("tools", folder, script)], { cwd: dir, encoding: "utf8" });
  expect(run.stderr).toBe("");
  expect(run.status).toBe(0);
  return { dir, written: files(join(dir, "res")).map((path) => relative(dir, path)) };
}

describe.skipIf(!hasPython)("the content scripts", () => {
  test.each([
    ["farm", "hud-art.py"],
    ["farm", "content.py"],
    ["fireworks", "make-skeletons.py"],
  ])("%s/%s writes exactly the committed files", (folder, script) => {
    const { dir, written } = runFresh(folder, script);
    expect(written).not.toEqual([]);
    const differing = written.filter((path) => {
      let committed: Buffer;
      try {
        committed = readFileSync(join(ROOT, path));
      } catch {
        return true;
      }
      return !committed.equals(readFileSync(join(dir, path)));
    });
    expect(differing).toEqual([]);
  });
});
