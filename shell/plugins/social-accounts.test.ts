import { describe, expect, test } from "vitest";
import { memoryStorage } from "./shell-storage.ts";
import { SimulatedAccounts } from "./social-accounts.ts";
import { graph } from "./social-facebook-flows.ts";

function friends(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: `f${i}`, first_name: `F${i}`, picture: { data: { url: "" } } }));
}

describe("simulated accounts", () => {
  test("a sign-in lasts in the storage until signed out, one network at a time", () => {
    const storage = memoryStorage();
    const a = new SimulatedAccounts({ storage });
    const token = a.signIn("android");
    expect(new SimulatedAccounts({ storage }).token("android")).toBe(token);
    expect(a.token("facebook")).toBeUndefined();
    a.signOut("android");
    expect(a.token("android")).toBeUndefined();
  });

  test("a damaged stored sign-in counts as signed out", () => {
    const storage = memoryStorage({ "social:android": "{not json" });
    expect(new SimulatedAccounts({ storage }).token("android")).toBeUndefined();
  });
});

describe("graph stand-in", () => {
  test("pages friends by limit and cursor, with a next link only while more remain", () => {
    const a = new SimulatedAccounts({ storage: memoryStorage(), friends: friends(5) });
    const first = graph(a, "/me/friends?fields=id&limit=2", "GET").data as Record<string, any>;
    expect(first.data.map((f: { id: string }) => f.id)).toEqual(["f0", "f1"]);
    expect(first.paging).toEqual({ next: "more", cursors: { after: "2" } });
    const last = graph(a, "/me/friends?fields=id&limit=2&after=4", "GET").data as Record<string, any>;
    expect(last.data.map((f: { id: string }) => f.id)).toEqual(["f4"]);
    expect(last.paging.next).toBeUndefined();
  });

  test("deletes a pending request by its id only, and fails unknown paths", () => {
    const a = new SimulatedAccounts({ storage: memoryStorage(), requests: ["r1", "r2"] });
    expect(graph(a, "r1", "delete").code).toBe(0);
    expect(graph(a, "r1", "delete").code).toBe(1);
    expect(graph(a, "me/r2", "delete").code).toBe(1);
    expect(a.requests).toEqual(["r2"]);
    expect(graph(a, "/nowhere/else", "GET").code).toBe(1);
  });
});
