/*
 * Tests the HTTP layer with small routes of its own and no wrapper around the handlers, so each
 * answer comes from the server's own checks or a one-line handler. The first group shares one
 * server and covers body parsing, refusals, CORS and log masking. The second starts a server per
 * test with a small body budget or a short request time, and uses raw sockets to leave requests
 * unfinished.
 */
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { RouteTable, type RunningServices, type ServicesOptions, startServices } from "./server.ts";

let svc: RunningServices;
const seen: unknown[] = [];
/**
 * Gathers the lines of all tests in the first group; the masking test searches them.
 */
const logged: string[] = [];

beforeAll(async () => {
  const table = new RouteTable()
    .post("/echo/:id", (req) => {
      seen.push(req.body);
      return { body: { id: req.params.id, body: req.body } };
    })
    .get("/boom", () => {
      // A plain Error, not an HttpError, so the caller gets 500 with a general message and the
      // details go to the log only.
      throw new Error("handler fault");
    })
    .get("/files/*", (req) => ({ text: req.params["*"] ?? "" }))
    .post("/line", (req) => ({ body: { line: req.body } }), { body: "text" })
    .post("/keys/:user/:session", (req) => ({ body: { user: req.params.user } }), { secret: ["session"] });
  svc = await startServices(table, { log: (line) => logged.push(line), allowOrigins: ["http://127.0.0.1:9"] });
});
afterAll(() => svc.stop());

describe("service routes", () => {
  test.each([
    ["JSON body", "application/json", '{"a":1}', { a: 1 }],
    ["JSON body with a charset", "application/json; charset=utf-8", "[1]", [1]],
    ["empty body", "application/json", "", undefined],
  ])("parses a %s", async (_name, type, body, expected) => {
    // The path is split before it is decoded, so "a%20b" reaches the handler as "a b".
    const r = await fetch(`${svc.url}/echo/a%20b`, { method: "POST", headers: { "content-type": type }, body });
    expect(r.status).toBe(200);
    // For the empty body the answer has no "body" key, as JSON drops undefined; toEqual treats the
    // two alike.
    expect(await r.json()).toEqual({ id: "a b", body: expected });
  });

  test("a text route takes its body as the text it is", async () => {
    const r = await fetch(`${svc.url}/line`, { method: "POST", body: "one report line" });
    expect(await r.json()).toEqual({ line: "one report line" });
  });

  test.each([
    ["bad JSON", "POST", "/echo/1", "{nope", 400],
    ["an unknown route", "GET", "/nothing", undefined, 404],
    ["a wrong method", "GET", "/echo/1", undefined, 405],
    ["a handler that throws", "GET", "/boom", undefined, 500],
  ])("answers %s with a JSON error and keeps serving", async (_n, method, path, body, status) => {
    const r = await fetch(`${svc.url}${path}`, { method, headers: { "content-type": "application/json" }, body });
    expect(r.status).toBe(status);
    expect(await r.json()).toHaveProperty("error");
    // A second call on another route shows that the refusal or fault did not bring the server
    // down.
    const again = await fetch(`${svc.url}/files/a/b.txt`);
    expect(await again.text()).toBe("a/b.txt");
  });

  // The type is checked before the depth, and the depth before parsing. The last row is 1 MiB of
  // text plus 8 characters of JSON around it, so its declared length alone is enough to refuse it.
  test.each([
    ["a text body", "text/plain", '{"a":1}', 415],
    ["a form body", "application/x-www-form-urlencoded", "a=1", 415],
    ["no type at all", undefined, '{"a":1}', 415],
    ["a body nested past the limit", "application/json", `${"[".repeat(5000)}${"]".repeat(5000)}`, 400],
    ["a body over the size limit", "application/json", JSON.stringify({ x: "y".repeat(1024 * 1024) }), 413],
  ])("refuses %s at the door and keeps serving", async (_n, type, body, status) => {
    const headers: Record<string, string> = type ? { "content-type": type } : {};
    const r = await fetch(`${svc.url}/echo/1`, { method: "POST", headers, body });
    expect(r.status).toBe(status);
    expect(await r.json()).toHaveProperty("error");
    expect((await fetch(`${svc.url}/files/ok`)).status).toBe(200);
  });

  test("a nesting depth inside strings does not count", async () => {
    // Only the outer brace counts, so the depth is 1 against a limit of 64.
    const body = JSON.stringify({ text: "[".repeat(5000) });
    const r = await fetch(`${svc.url}/echo/1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
    expect(r.status).toBe(200);
  });

  test("a bad percent escape in a path parameter is a 400, not a fault", async () => {
    // The last escape is cut short, which makes decodeURIComponent throw while the route is being
    // matched.
    const r = await fetch(`${svc.url}/echo/%E0%A4%A`, { method: "POST" });
    expect(r.status).toBe(400);
  });

  test.each([
    ["the page's origin", "http://127.0.0.1:9", "http://127.0.0.1:9"],
    ["the services' own origin (the widget page)", "SELF", "SELF"],
    ["any other origin", "https://evil.example", null],
  ])("answers CORS for %s only", async (_n, origin, allowed) => {
    // The rows are built before the server has a port, so "SELF" stands for its address until the
    // test runs.
    const o = origin === "SELF" ? svc.url : origin;
    const r = await fetch(`${svc.url}/echo/1`, { method: "OPTIONS", headers: { origin: o } });
    // Every origin gets 204; only the allow header, null here when absent, tells a permitted one
    // from the rest.
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe(allowed === "SELF" ? svc.url : allowed);
  });

  test("the log shows a credential parameter masked", async () => {
    await fetch(`${svc.url}/keys/u1/5f0c2d8e-secret-session`, { method: "POST" });
    // The log line is written in the same turn as the answer, so it is there once fetch resolves.
    const line = logged.find((l) => l.includes("/keys/u1/"));
    expect(line).toContain("/keys/u1/5f0c…");
    expect(logged.join("\n")).not.toContain("secret-session");
  });
});

describe("senders that hold their requests open", () => {
  const opened: Array<{ services: RunningServices; sockets: Socket[] }> = [];
  afterAll(async () => {
    for (const { services, sockets } of opened) {
      // Requests still held open are dropped from this side before their server is stopped.
      for (const socket of sockets) socket.destroy();
      await services.stop();
    }
  });
  const serve = async (options: ServicesOptions) => {
    const table = new RouteTable().post("/echo/:id", (req) => ({ body: { size: req.rawBody.length } }));
    const services = await startServices(table, { log: () => {}, ...options });
    const sockets: Socket[] = [];
    opened.push({ services, sockets });
    /** A POST sent by hand: its head and the first part of a body of `declared` bytes; `answer` is all that comes back. */
    const begin = (declared: number, first: number) => {
      const socket = connect(services.port, "127.0.0.1");
      sockets.push(socket);
      // A connection cut by the server may raise an error here, and without a listener that would
      // be thrown as uncaught.
      socket.on("error", () => {});
      let text = "";
      socket.on("data", (c: Buffer) => {
        text += c.toString();
      });
      // Settles only when the connection closes. On one kept alive after its answer, read text()
      // instead.
      const answer = new Promise<string>((resolve) => socket.on("close", () => resolve(text)));
      const head = `POST /echo/1 HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${declared}\r\n\r\n`;
      // The opening quote and first - 1 letters make exactly `first` bytes of a JSON string that
      // is not yet closed.
      socket.write(`${head}"${"x".repeat(first - 1)}`);
      return { socket, answer, text: () => text };
    };
    return { services, begin };
  };
  // The two quotes of the JSON string count too, hence bytes - 2 letters.
  const echo = (services: RunningServices, bytes: number) =>
    fetch(`${services.url}/echo/1`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify("y".repeat(bytes - 2)),
    });
  // Polls for about two seconds and then returns without failing; the expectation after it
  // decides.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  test("bodies held past the process's budget: the next is told when to come back, the held ones are answered", async () => {
    const { services, begin } = await serve({ bodyBudget: 300_000 });
    // The budget counts bytes that have arrived, not those declared: 200,000 are held here, so
    // 120,000 more would pass 300,000.
    const slow = [begin(150_000, 100_000), begin(150_000, 100_000)];
    // Both parts taken in before the next body comes.
    await new Promise((r) => setTimeout(r, 300));
    const over = await echo(services, 120_000);
    expect(over.status).toBe(503);
    expect(over.headers.get("retry-after")).toBe("5");
    // One held body ends: it is answered, and what it held is free again.
    const [first] = slow;
    // 49,999 letters and the closing quote complete the 150,000 bytes. With them 250,000 are held,
    // still within the budget.
    first?.socket.write(`${"x".repeat(150_000 - 100_000 - 1)}"`);
    await until(() => first?.text().includes('"size":150000') ?? false);
    expect(first?.text()).toContain("200 OK");
    // Only the other sender's 100,000 bytes are still held, so 120,000 more now fit.
    expect((await echo(services, 120_000)).status).toBe(200);
  });

  test("a request trickled in slower than its time is cut off with 408 while others are answered", async () => {
    const { services, begin } = await serve({ requestTime: 300 });
    const slow = begin(1_000, 10);
    // One byte every 50 ms would need about 50 seconds for the rest. Steady arrival does not
    // extend the limit, which covers the whole request.
    const trickle = setInterval(() => slow.socket.write("x"), 50);
    try {
      expect((await echo(services, 100)).status).toBe(200);
      // Racing a timer makes a missing cut-off fail as "still open" instead of running into the
      // test's own time limit.
      const cut = await Promise.race([
        slow.answer,
        new Promise<string>((r) => setTimeout(() => r("still open"), 5_000)),
      ]);
      // This status comes from Node's request time-out, not from the route code.
      expect(cut).toContain("408");
    } finally {
      // Stops the writes even when an expectation fails; the timer would otherwise go on into the
      // clean-up.
      clearInterval(trickle);
    }
  }, 10_000);
});
