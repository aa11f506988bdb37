/*
 * Exercises sign-in state, the credential proof, the graph answers and token making with no shell
 * or page sheet. Sign-ins and credentials live in the storage given to SimulatedAccounts, so a
 * second instance over the same storage plays a page reload and a fresh memoryStorage plays
 * another device. Logins run through askLogin with an identity callback that records its
 * arguments; as no confirmLogin is given, the player's answer defaults to yes. The graph tests
 * call graph directly, which needs no sign-in because that check sits in the plugin's api method.
 */
import { describe, expect, test } from "vitest";
import { memoryStorage } from "./shell-storage.ts";
import { newToken, SimulatedAccounts } from "./social-accounts.ts";
import { graph } from "./social-facebook-flows.ts";
import { askLogin } from "./social-login.ts";

function friends(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: `f${i}`, first_name: `F${i}`, picture: { data: { url: "" } } }));
}

describe("simulated accounts", () => {
  test("a sign-in lasts in the storage until signed out, one network at a time", () => {
    const storage = memoryStorage();
    const a = new SimulatedAccounts({ storage });
    const token = a.signIn("android");
    // A new instance finds the token only by reading the storage, so this fails if the sign-in is
    // held in memory.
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

describe("the account's sign-in", () => {
  test("proves the account with one credential the device keeps, past a sign-out and a new page", async () => {
    const storage = memoryStorage();
    const asked: [string, string, string][] = [];
    const identity = async (network: string, account: string, credential: string) => {
      asked.push([network, account, credential]);
      // Numbering the tokens by call shows that the second login asked the service again instead
      // of reusing a stored token.
      return `token-${asked.length}`;
    };
    const a = new SimulatedAccounts({ storage, identity, android: { id: "77" } });
    expect(await askLogin(a, "android")).toBe("token-1");
    a.signOut("android");
    expect(await askLogin(new SimulatedAccounts({ storage, identity, android: { id: "77" } }), "android")).toBe(
      "token-2",
    );
    const [first, second] = asked;
    expect(first?.slice(0, 2)).toEqual(["android", "77"]);
    // 32 random bytes at two hex digits each make 64 characters.
    expect(first?.[2]).toMatch(/^[0-9a-f]{64}$/);
    expect(second?.[2]).toBe(first?.[2]);
    // Another device makes a credential of its own.
    await askLogin(new SimulatedAccounts({ storage: memoryStorage(), identity }), "android");
    expect(asked[2]?.[2]).not.toBe(first?.[2]);
  });

  test("sends no sign-in when the credential cannot be kept, and replaces a damaged one", async () => {
    const asked: string[] = [];
    const identity = async (_: string, __: string, credential: string) => {
      asked.push(credential);
      return "token";
    };
    // The dropped write is noticed when the credential is read back, so identity is skipped and a
    // local token is returned.
    const full = { ...memoryStorage(), set: () => {} };
    expect(await askLogin(new SimulatedAccounts({ storage: full, identity }), "android")).not.toBe("token");
    expect(asked).toEqual([]);
    // One character is below the 16 a kept credential needs, so a new one is made and stored.
    const damaged = memoryStorage({ "credential:android": "x" });
    await askLogin(new SimulatedAccounts({ storage: damaged, identity }), "android");
    expect(asked[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(damaged.entries()["credential:android"]).toBe(asked[0]);
  });
});

describe("graph stand-in", () => {
  test("pages friends by limit and cursor, with a next link only while more remain", () => {
    const a = new SimulatedAccounts({ storage: memoryStorage(), friends: friends(5) });
    const first = graph(a, "/me/friends?fields=id&limit=2", "GET").data as Record<string, any>;
    expect(first.data.map((f: { id: string }) => f.id)).toEqual(["f0", "f1"]);
    expect(first.paging).toEqual({ next: "more", cursors: { after: "2" } });
    // Starting at 4 leaves one friend; the end, 5, equals the total, so no next link is given.
    const last = graph(a, "/me/friends?fields=id&limit=2&after=4", "GET").data as Record<string, any>;
    expect(last.data.map((f: { id: string }) => f.id)).toEqual(["f4"]);
    expect(last.paging.next).toBeUndefined();
  });

  test("deletes a pending request by its id only, and fails unknown paths", () => {
    const a = new SimulatedAccounts({ storage: memoryStorage(), requests: ["r1", "r2"] });
    expect(graph(a, "r1", "delete").code).toBe(0);
    expect(graph(a, "r1", "delete").code).toBe(1);
    // Only a path of the bare id deletes; here the first part is "me", which is no request.
    expect(graph(a, "me/r2", "delete").code).toBe(1);
    expect(a.requests).toEqual(["r2"]);
    expect(graph(a, "/nowhere/else", "GET").code).toBe(1);
  });
});

describe("a new sign-in's credential", () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test.each([
    ["the page's crypto source", globalThis.crypto],
    [
      "a page without randomUUID (not a secure context)",
      { getRandomValues: <T extends Uint8Array>(b: T) => globalThis.crypto.getRandomValues(b) },
    ],
  ])("from %s: a version-4 UUID, never the same twice", (_name, source) => {
    const tokens = Array.from({ length: 50 }, () => newToken(source));
    for (const token of tokens) expect(token).toMatch(UUID);
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  test("the bytes drawn make the UUID, with its version and variant bits set", () => {
    // With all bits set, byte 6 becomes 0x4f and byte 8 becomes 0xbf, which shows the masks at
    // work.
    const ones = { getRandomValues: <T extends Uint8Array>(b: T) => b.fill(0xff) };
    expect(newToken(ones)).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });

  test("no crypto source at all makes no guessable credential", () => {
    // Null is passed on purpose: undefined would bring in the default parameter, the page's own
    // crypto.
    expect(() => newToken(null)).toThrow("no crypto source");
  });
});
