// One build for every browser step of a run: made for two loopback ports picked here, which the
// steps' set-up then serves it on. A port taken meanwhile makes that step build its own, as before.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** `count` distinct ports free on loopback now. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      await new Promise((ok, fail) => {
        server.once("error", fail);
        server.listen(0, "127.0.0.1", ok);
      });
      servers.push(server);
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  }
}

/**
 * Builds the page into a new folder for the ports; gives the environment that hands it to the
 * browser steps, and `remove` for the end of the run. Null when the build failed (it said why).
 * With `opts.output`, what the build prints goes there instead of to the terminal (a build that runs
 * beside another step), and `opts.signal` stops it.
 */
export async function buildForBrowserSteps(root, tsx, env = process.env, opts = {}) {
  const [pagePort, servicesPort] = await freePorts(2);
  const dir = mkdtempSync(join(tmpdir(), "plumora-browser-steps-"));
  const ports = { PORT: String(pagePort), SERVICES_PORT: String(servicesPort) };
  const child = spawn(tsx, ["tools/build/build.ts", "--out", dir], {
    cwd: root,
    stdio: opts.output ? ["ignore", "pipe", "pipe"] : "inherit",
    env: { ...env, ...ports },
    signal: opts.signal,
  });
  if (opts.output) {
    child.stdout.on("data", (d) => opts.output.push(d));
    child.stderr.on("data", (d) => opts.output.push(d));
  }
  // "close" comes after a failed start or a stop too, once the build's processes have let go of its output.
  child.on("error", () => {});
  const status = await new Promise((ok) => child.on("close", (code) => ok(code)));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (status !== 0) {
    remove();
    return null;
  }
  return {
    env: { E2E_BUILD_DIR: dir, E2E_PAGE_PORT: ports.PORT, E2E_SERVICES_PORT: ports.SERVICES_PORT },
    remove,
  };
}
