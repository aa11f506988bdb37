/*
 * Covers three things: reading a prebuilt build from the environment, serving it on fixed ports,
 * and sharing one served build between callers. The serving tests use real loopback sockets and
 * temporary folders, while the sharing tests replace the build with a counting fake and open no
 * port. `shareServed` keeps its record on `globalThis`, so these tests share state: each hold
 * taken has to be released, or the next test would be handed the earlier build instead of making
 * its own.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { prebuiltFrom, type ServedBuild, servePrebuilt, shareServed } from "./served-build.ts";

describe("the test run's build, from its environment", () => {
  // A missing port and "soon" both become NaN, and "41.5" is a number but no integer; "0" passes
  // the integer check and is refused only for not being positive.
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
  // Listening on port 0 lets the system choose a free port, so the number can be read only once
  // listening has begun. `free` resolves in the close callback, after which the port can be bound
  // again.
  const server: Server = createServer();
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const port = (server.address() as { port: number }).port;
  return { port, free: () => new Promise<void>((ok) => server.close(() => ok())) };
}

describe("serving the test run's build", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its folders, so the next test starts with
    // none left to remove.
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
    // Both ports are held at once before either is freed, which guarantees two different numbers.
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
      // With the page port taken, the services are never started. With the services port taken,
      // the page server is already listening on `other` and has to be stopped before null comes
      // back.
      const ports =
        which === "page"
          ? { pagePort: taken.port, servicesPort: other.port }
          : { pagePort: other.port, servicesPort: taken.port };
      try {
        expect(await servePrebuilt({ dir, ...ports })).toBeNull();
        // The port it did take is free again.
        const again = createServer();
        // A port in use is reported through the `error` event rather than thrown by `listen`, so
        // the promise needs that listener to fail the test.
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

describe("one served build for the browser projects of a run", () => {
  /** A stand-in for a served build that counts how often it was made and stopped. */
  function counted(fail = false) {
    const count = { made: 0, stopped: 0 };
    const make = async (): Promise<ServedBuild> => {
      count.made += 1;
      // The short wait keeps the build unfinished while further callers join it.
      await new Promise((ok) => setTimeout(ok, 5));
      if (fail) throw new Error("build failed");
      // The first build gets port 4001 and the second 4002, so the address tells which build a
      // caller received.
      const n = count.made;
      return {
        pageUrl: `http://127.0.0.1:${4000 + n}/`,
        servicesUrl: "",
        operatorKey: "",
        dir: "",
        stop: async () => {
          count.stopped += 1;
        },
      };
    };
    return { count, make };
  }

  test("is made once for projects set up together and stopped when the last one lets it go", async () => {
    const { count, make } = counted();
    // `shareServed` stores its record before its first await, so the second call finds it and the
    // user count reaches 2 with one `make`.
    const [a, b] = await Promise.all([shareServed(make), shareServed(make)]);
    expect(count.made).toBe(1);
    expect(b.served).toBe(a.served);
    await a.release();
    // Let go twice by the same project: still held by the other.
    await a.release();
    expect(count.stopped).toBe(0);
    await b.release();
    expect(count.stopped).toBe(1);
    // A later run in the same process serves anew.
    const c = await shareServed(make);
    // The last release removed the shared record, so this call had to run `make` again.
    expect(count.made).toBe(2);
    expect(c.served.pageUrl).not.toBe(a.served.pageUrl);
    await c.release();
    expect(count.stopped).toBe(2);
  });

  test("a build that fails fails every project waiting on it, and the next one tries again", async () => {
    const broken = counted(true);
    const tries = await Promise.allSettled([shareServed(broken.make), shareServed(broken.make)]);
    expect(tries.map((t) => t.status)).toEqual(["rejected", "rejected"]);
    // The count rises before the throw, so 1 means both callers waited on the same failed attempt.
    expect(broken.count.made).toBe(1);
    const { count, make } = counted();
    // The failed record must be gone by now; if it were still held, this call would get the old
    // rejection and never reach the new `make`.
    const again = await shareServed(make);
    expect(count.made).toBe(1);
    await again.release();
    expect(count.stopped).toBe(1);
  });
});
