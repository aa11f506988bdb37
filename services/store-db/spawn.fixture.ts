// Stand-in services as processes of their own on one database (the SQLite file given, or the
// PostgreSQL of PLUMORA_DATABASE_URL), for the tests that kill them or run several at once.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { join } from "node:path";

const fixture = join(import.meta.dirname, "serve.fixture.ts");

export interface Served {
  url: string;
  child: ChildProcess;
}

/** The services on the database; `env` adds settings (PLUMORA_* names) to the process's own. */
export function serve(database: string, env: Record<string, string> = {}): Promise<Served> {
  const child = spawn(process.execPath, ["--import", "tsx", fixture, database], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("services did not start in 20 s")), 20_000);
    child.stdout?.once("data", (chunk: Buffer) => {
      clearTimeout(timer);
      resolve({ url: chunk.toString().trim(), child });
    });
    child.once("exit", (code) => reject(new Error(`services ended with ${code}`)));
  });
}

export function kill(child: ChildProcess | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

/** Ids no earlier run on the same database used. */
export const runId = (name: string) => `${name}-${randomBytes(4).toString("hex")}`;

/** A device's registration: the secret it made, and the headers of its calls. */
export async function register(url: string, user: string): Promise<Record<string, string>> {
  const secret = randomBytes(32).toString("base64url");
  const headers = { "content-type": "application/json", authorization: `Bearer ${secret}` };
  const r = await fetch(`${url}/brivens-rest/register/${encodeURIComponent(user)}`, {
    method: "POST",
    headers,
    body: "{}",
  });
  if (!r.ok) throw new Error(`registering ${user} answered ${r.status}`);
  return headers;
}

export const post = (url: string, path: string, headers: Record<string, string>, body: unknown) =>
  fetch(`${url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });

/** What a fresh device of the player pulls: the service's copy. */
export async function pulled(url: string, user: string, headers: Record<string, string>) {
  const r = await post(url, `/brivens-rest/newsync/${user}/fresh`, headers, { episode: 0, level: 0, exp: 0 });
  return ((await r.json()) as { sync?: Record<string, unknown> }).sync;
}
