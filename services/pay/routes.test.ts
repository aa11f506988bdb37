/*
 * Starts the real route table on a server with a fresh state and hand-picked settings, then reads
 * the connector configuration over HTTP. Each test gets its server through the shared `svc`
 * variable, which the hook after it stops and clears. The checks cover default values, filtered
 * settings and a setting that cannot be parsed.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices | undefined;

async function start(settings: Record<string, string>) {
  svc = await startServices(createRoutes({ state: new ServiceState(), settings }), { log: () => {} });
  return svc;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

describe("pay service configuration file", () => {
  test("serves the connector configuration with the deployment's values and no key by default", async () => {
    const s = await start({ PLUMORA_DEPLOYMENT: "http://127.0.0.1:1", PLUMORA_DEBUG_MODE: "true" });
    const r = await fetch(`${s.url}/pay/brivens/config.json`);
    expect(r.status).toBe(200);
    const config = await r.json();
    expect(config).toMatchObject({ deployment: "http://127.0.0.1:1", debugMode: true, migrateLocalStorage: true });
    expect(config.android.package).toBeTruthy();
    // Searches the whole serialized answer, so a key nested at any depth fails the test too.
    expect(JSON.stringify(config)).not.toMatch(/privateKey|token/i);
  });

  test("takes ad units and attribution from the settings, and never publishes a private key", async () => {
    const s = await start({
      PLUMORA_ANDROID_PRIVATE_KEY: "0123456789abcdef0123456789abcdef",
      PLUMORA_ANDROID_APPLOVIN_UNITS: '{"rewarded":"r1","privateKey":"x"}',
      PLUMORA_ADJUST: '{"tokens":{"purchase":"t1"},"appSecret":"s"}',
    });
    const text = await (await fetch(`${s.url}/pay/brivens/config.json`)).text();
    const config = JSON.parse(text);
    expect(config.android).toMatchObject({ appLovin: { rewarded: "r1" } });
    // `toEqual` is exact here: an `appSecret` left beside `tokens` would fail, where
    // `toMatchObject` would let it pass.
    expect(config.adjust).toEqual({ tokens: { purchase: "t1" } });
    expect(text).not.toContain("0123456789abcdef0123456789abcdef");
    expect(text).not.toMatch(/privateKey|secret/i);
  });

  test("refuses a malformed JSON setting at start instead of serving a broken file", async () => {
    // A failed start rejects before `svc` is assigned, so the hook finds nothing to stop.
    await expect(start({ PLUMORA_TESTERS: "{oops" })).rejects.toThrow("PLUMORA_TESTERS");
  });
});
