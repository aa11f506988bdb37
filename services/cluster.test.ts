// The services as several processes: on SQLite only one, since the file takes one writer at a time.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";

/**
 * One directory serves both tests, each with its own file name, and is removed after the last.
 */
const dir = mkdtempSync(join(tmpdir(), "plumora-cluster-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts `services/cluster.ts` on a SQLite file; ends once it listens or exits. */
function startCluster(workers: string, database: string) {
  // Port 0 lets the system pick a free port, so a run can't collide with services already
  // listening. The database entries come after the spread so they replace whatever the test's own
  // environment holds.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "cluster.ts"), "--workers", workers, "--port", "0"],
    {
      env: { ...process.env, PLUMORA_DATABASE_URL: "", PLUMORA_SERVICES_DB: database },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let out = "";
  let err = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    err += chunk.toString();
  });
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // The whole output so far is searched, because a line may arrive split over several chunks.
      // SIGTERM makes the primary process stop its worker, and the promise settles on the exit
      // that follows.
      if (out.includes("services: http")) child.kill("SIGTERM");
    });
    child.once("exit", (code) => resolve({ code, out, err }));
  });
}

describe("the services' processes on SQLite", () => {
  test("--workers 2 is refused with a clear message before the database is touched", async () => {
    const database = join(dir, "refused.sqlite");
    const ended = await startCluster("2", database);
    // The worker check exits with 2 before `openStore` is called, which is why the SQLite file
    // must not exist afterwards.
    expect(ended.code).toBe(2);
    expect(ended.err).toContain("--workers 2 needs PostgreSQL (PLUMORA_DATABASE_URL)");
    expect(ended.out).not.toContain("services: http");
    expect(existsSync(database)).toBe(false);
  }, 30_000);

  test("one process serves", async () => {
    const ended = await startCluster("1", join(dir, "one.sqlite"));
    expect(ended.out).toMatch(/services: http:\/\/127\.0\.0\.1:\d+ \(1 process\)/);
  }, 30_000);
});
