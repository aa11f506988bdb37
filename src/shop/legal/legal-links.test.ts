import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { termsStandIn } from "./legal-links.ts";

type Globals = { ondrel?: unknown; connector?: unknown };
const g = globalThis as Globals;
const saved: Globals = {};
let opened: string[];

beforeAll(() => startEngine(), 60_000);

beforeEach(() => {
  Object.assign(saved, { ondrel: g.ondrel, connector: g.connector });
  opened = [];
  // The closing slash is deliberate: `site()` cuts it, so the expected addresses have a single
  // slash before `legal`.
  g.ondrel = { config: { siteUrl: "https://plumora.example/" } };
  g.connector = { platform: { openUrl: (url: string) => opened.push(url) } };
});

afterEach(() => Object.assign(g, saved));

describe("the page's Terms before and after the shop's part", () => {
  test("the stand-in opens both addresses as the footer line's class does, and cannot be made", async () => {
    const standIn = termsStandIn() as unknown as { TERMS_URL: string; PRIVACY_URL: string; open(url: string): void };
    // Imported here because the class extends `Layout` while its module loads, which must wait for
    // `startEngine`.
    const { Terms } = await import("./terms.ts");
    expect([standIn.TERMS_URL, standIn.PRIVACY_URL]).toEqual([
      "https://plumora.example/legal/terms.html",
      "https://plumora.example/legal/privacy.html",
    ]);
    expect([Terms.TERMS_URL, Terms.PRIVACY_URL]).toEqual([standIn.TERMS_URL, standIn.PRIVACY_URL]);
    standIn.open(standIn.PRIVACY_URL);
    Terms.open(Terms.TERMS_URL);
    expect(opened).toEqual(["https://plumora.example/legal/privacy.html", "https://plumora.example/legal/terms.html"]);
    const Made = standIn as unknown as new () => unknown;
    expect(() => new Made()).toThrow('Terms comes with a part of the game: wait on ondrel.lazyParts "shop" first');
  });
});
