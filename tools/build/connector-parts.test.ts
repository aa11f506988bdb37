// What the connector's script holds before the first scene, and what its parts fetched on demand
// hold: a part's module never comes back into the script, and no module is in both (a second copy
// would have registries and state of its own).
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";
import { buildConnector } from "./connector-build.ts";
import { expectLeftOut, expectNoSharedModule, expectPartHolds } from "./part-checks.ts";
import { exportNames, type PartedScript } from "./script-parts.ts";

/**
 * Found from this file's own place, two folders up, so the build does not depend on the directory
 * the tests start in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Source files that only a part holds, by part. */
const ON_DEMAND: Record<string, string[]> = {
  ads: [
    "connector/ads/ads-manager.ts",
    "connector/plugins/ads/ads-plugin.ts",
    "connector/plugins/ads/native-ads.ts",
    "connector/plugins/ads/app-lovin-ads.ts",
    "connector/plugins/ads/ad-mob-ads.ts",
    "connector/plugins/ads/yandex-app-ads.ts",
    "connector/plugins/ads/no-ads-plugin.ts",
    "connector/managers/ad-revenue-logs.ts",
  ],
  yookassa: [
    "connector/plugins/payments/yookassa-payments.ts",
    "connector/plugins/payments/rest-payments.ts",
    "connector/plugins/payments/pinger.ts",
  ],
  payments: [
    "connector/managers/purchase-flow.ts",
    "connector/plugins/payments/webview-store.ts",
    "connector/managers/purchase-logs.ts",
  ],
  social: ["connector/social/social-flows.ts", "connector/plugins/social/fb-friends.ts"],
  cloud: ["connector/cloud/cloud-sync.ts", "connector/cloud/cloud-storage-proxy.ts"],
  multi: ["connector/multi/multi-calls.ts"],
  portal: ["connector/cloud/platform-data.ts", "connector/plugins/sdk-loading.ts"],
  notices: ["connector/notifications/notice-flows.ts", "connector/notifications/senders.ts"],
  sync: ["connector/sync/sync-send.ts"],
  lockout: ["connector/core/lockout.ts"],
};

/**
 * Set once by the hook below and only read afterwards: the tests share one build, so none of them
 * may change its lists.
 */
let built: PartedScript;

// The names carry no hash, since the callback ignores the code it could be given: the tests can
// then expect `connector-ads.js` in full. The define's value is source text, hence the string
// "false" and not a boolean. Bundling the script with its ten parts takes far longer than a unit
// test, so the hook has a limit of two minutes.
beforeAll(async () => {
  built = await buildConnector(ROOT, { __PLUMORA_DEBUG__: "false" }, false, (id) => `connector-${id}.js`);
}, 120_000);

describe("the connector's script", () => {
  test("holds start-up, the interfaces and the stand-in of a page without adverts", () => {
    for (const file of [
      "connector/entry.ts",
      "connector/core/start.ts",
      "connector/core/parts.ts",
      "connector/interfaces/ads-interface.ts",
      "connector/plugins/ads/ads-off.ts",
      "connector/plugins/payments/webview-payments.ts",
      "connector/plugins/payments/yookassa-fit.ts",
      "connector/plugins/platform/android-platform.ts",
    ]) {
      // The file goes along as the message, so a failure inside the loop tells which one is
      // missing.
      expect(built.modules.host, file).toContain(file);
    }
  });

  // Each entry becomes a row of part id and files, and the id also makes the expected script name.
  // A new part is checked here only once it has a row in `ON_DEMAND`.
  test.each(Object.entries(ON_DEMAND))("leaves out the %s part, which its own script holds", (id, files) => {
    expectPartHolds(built, id, `connector-${id}.js`, files);
  });

  test.each([
    "connector/cloud/msstart-cloud-storage.ts",
    "connector/notifications/social-sender.ts",
    "connector/managers/portal-loggers.ts",
  ])("leaves out %s, which only runs on a web portal this build does not serve", (file) => {
    expectLeftOut(built, file);
  });

  test("counts the code of each file it holds, and of none it leaves out", () => {
    // Both sides are sorted because only the set of files matters. The spread makes a copy first:
    // `sort` works in place and would reorder the list the other tests read.
    expect(Object.keys(built.hostSizes).sort()).toEqual([...built.modules.host].sort());
    // A loose floor: it shows that real code was counted, and small edits to the file do not break
    // it.
    expect(built.hostSizes["connector/core/start.ts"]).toBeGreaterThan(1000);
    // The social part holds this file, so the script must have no entry for it at all; a size of 0
    // would fail here too.
    expect(built.hostSizes["connector/social/social-flows.ts"]).toBeUndefined();
  });

  test("and its parts share no module", () => {
    expectNoSharedModule(built);
  });
});

describe("the names a module shares with a part", () => {
  test.each([
    [
      "declarations",
      "export class A {}\nexport function b() {}\nexport const c = 1, d = 2;\nexport enum E { X }",
      ["A", "b", "c", "d", "E"],
    ],
    ["types only", "export interface I {}\nexport type T = number;\nexport type { U } from './u.ts';", []],
    ["private names", "class A {}\nconst b = 1;\nexport const c = b;", ["c"]],
  ])("lists the %s", (_what, text, names) => {
    // The comparison includes order, so names come as the source declares them: `c = 1, d = 2`
    // gives both `c` and `d`, between `b` and `E`.
    expect(exportNames("m.ts", text)).toEqual(names);
  });

  test.each([
    ["a changing binding", "export let a = 1;"],
    ["a re-export", "export { a } from './a.ts';"],
    ["a default export", "export default class {}"],
    ["a destructured export", "export const { a } = { a: 1 };"],
  ])("refuses %s, whose value a part could not read once", (_what, text) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. With `export let
    // a`, a part that read `a` once would keep 1 after the module had assigned something else.
    expect(() => exportNames("m.ts", text)).toThrow();
  });
});
