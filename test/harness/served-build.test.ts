import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { prebuiltFrom, servePrebuilt } from "./served-build.ts";

describe("the test run's build, from its environment", () => {
  test.each([
    [{ E2E_BUILD_DIR: "/tmp/b", E2E_PAGE_PORT: "4100", E2E_SERVICES_PORT: "4101" }, true],
    [{ E2E_PAGE_PORT: "4100", E2E_SERVICES_PORT: "4101" }, false],
    [{ E2E_BUILD_DIR: "/tmp/b", E2E_SERVICES_PORT: "4101" }, false],
    [{ E2E_BUILD_DIR: "/tmp/b", E2E_PAGE_PORT: "soon", E2E_SERVICES_PORT: "4101" }, false],
    [{ E2E_BUILD_DIR: "/tmp/b", E2E_PAGE_PORT: "0", E2E_SERVICES_PORT: "4101" }, false],
    [{ E2E_BUILD_DIR: "/tmp/b", E2E_PAGE_PORT: "41.5", E2E_SERVICES_PORT: "4101" }, false],
    [{}, false],
  ])("%o is a build to serve: %s", (env, found) => {
    const pre = prebuiltFrom(env);
    expect(pre !== null).toBe(found);
    if (pre) expect(pre).toEqual({ dir: "/tmp/b", pagePort: 4100, servicesPort: 4101 });
  });
});

/** A loopback port held by another server until `free`. */
async function heldPort(): Promise<{ port: number; free(): Promise<void> }> {
  const server: Server = createServer();
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const port = (server.address() as { port: number }).port;
  return { port, free: () => new Promise<void>((ok) => server.close(() => ok())) };
}

describe("serving the test run's build", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  function builtPage(): string {
    const dir = mkdtempSync(join(tmpdir(), "plumora-prebuilt-"));
    dirs.push(dir);
    writeFileSync(join(dir, "index.html"), "<p>built</p>");
    return dir;
  }

  test("on the ports it was built for; stopping leaves the folder to the run that made it", async () => {
    const dir = builtPage();
    const page = await heldPort();
    const services = await heldPort();
    await Promise.all([page.free(), services.free()]);
    const served = await servePrebuilt({ dir, pagePort: page.port, servicesPort: services.port });
    expect(served).not.toBeNull();
    try {
      expect(served?.pageUrl).toBe(`http://127.0.0.1:${page.port}/`);
      expect(served?.servicesUrl).toContain(`:${services.port}`);
      expect(await (await fetch(served?.pageUrl ?? "")).text()).toBe("<p>built</p>");
    } finally {
      await served?.stop();
    }
    expect(existsSync(join(dir, "index.html"))).toBe(true);
  });

  test.each(["page", "services"] as const)(
    "a %s port taken meanwhile gives nothing, and frees the other",
    async (which) => {
      const dir = builtPage();
      const taken = await heldPort();
      const other = await heldPort();
      await other.free();
      const ports =
        which === "page"
          ? { pagePort: taken.port, servicesPort: other.port }
          : { pagePort: other.port, servicesPort: taken.port };
      try {
        expect(await servePrebuilt({ dir, ...ports })).toBeNull();
        // The port it did take is free again.
        const again = createServer();
        await new Promise<void>((ok, fail) => {
          again.once("error", fail);
          again.listen(other.port, "127.0.0.1", ok);
        });
        await new Promise<void>((ok) => again.close(() => ok()));
      } finally {
        await taken.free();
      }
    },
  );
});
