import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { RouteTable, type RunningServices, startServices } from "./server.ts";

let svc: RunningServices;
const seen: unknown[] = [];

beforeAll(async () => {
  const table = new RouteTable()
    .post("/echo/:id", (req) => {
      seen.push(req.body);
      return { body: { id: req.params.id, body: req.body } };
    })
    .get("/boom", () => {
      throw new Error("handler fault");
    })
    .get("/files/*", (req) => ({ text: req.params["*"] ?? "" }));
  svc = await startServices(table, { log: () => {} });
});
afterAll(() => svc.stop());

describe("service routes", () => {
  test.each([
    ["JSON body", "application/json", '{"a":1}', { a: 1 }],
    ["form body", "application/x-www-form-urlencoded", "a=1&b=x%20y", { a: "1", b: "x y" }],
    ["empty body", "application/json", "", undefined],
  ])("parses a %s", async (_name, type, body, expected) => {
    const r = await fetch(`${svc.url}/echo/a%20b`, { method: "POST", headers: { "content-type": type }, body });
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ id: "a b", body: expected });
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
    const again = await fetch(`${svc.url}/files/a/b.txt`);
    expect(await again.text()).toBe("a/b.txt");
  });

  test("answers a CORS preflight for the page's origin", async () => {
    const r = await fetch(`${svc.url}/echo/1`, { method: "OPTIONS", headers: { origin: "http://127.0.0.1:9" } });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:9");
  });
});
