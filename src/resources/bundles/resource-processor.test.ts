/*
 * Runs the start-up bundle lists against a fake table and a fake plot set on the page's `ondrel`
 * global, which is put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import "../../../test/harness/wired-resources.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import { ResourceProcessor } from "./resource-processor.ts";

const g = globalThis as Record<string, unknown>;
const saved = g.ondrel;
afterEach(() => {
  g.ondrel = saved;
});

const table = {
  main: { urls: {} },
  dev_resources: { urls: {} },
  language_en: { urls: {} },
  comicses: { urls: {} },
  dialogues: { urls: {} },
  far_away: { urls: {}, meta: { external: true } },
};

/**
 * Takes its bundle names from the first constructor argument, so `listBundles` would throw if the
 * scene were made without its options.
 */
class ComicsScene {
  record: { bundles: string[] };
  constructor(record: { bundles: string[] }) {
    this.record = record;
  }
  listBundles() {
    return ["dialogues", ...this.record.bundles];
  }
  listBaseBundles() {
    return ["main", "dev_resources"];
  }
}

describe("the bundles start-up loads", () => {
  test("always: main, and dev_resources in debug mode", () => {
    fakeContext(table);
    expect(ResourceProcessor.calcAlwaysNeed()).toEqual(["main"]);
    fakeContext(table, { debugMode: true });
    expect(ResourceProcessor.calcAlwaysNeed()).toEqual(["main", "dev_resources"]);
  });

  test("probably: the always list, the language bundle and the first scene's bundles, existing and not external", () => {
    fakeContext(table, { language: "en" });
    g.ondrel = {
      Plot: {
        // Answers nothing unless the scene alone is asked for; the list below would then lack the
        // scene's bundles.
        onStartup: (_cb: unknown, sceneOnly: boolean) =>
          sceneOnly ? { scene: ComicsScene, options: [{ bundles: ["comicses", "far_away", "nope"] }] } : undefined,
      },
    };
    // `dev_resources` comes last because the scene's base list names it, not debug mode. The
    // second `main` is dropped as a repeat, `far_away` as external, `nope` as absent from the
    // table.
    expect(ResourceProcessor.calcProbablyNeed()).toEqual([
      "main",
      "language_en",
      "dialogues",
      "comicses",
      "dev_resources",
    ]);
  });

  test("a plain scene class is constructed without options; the playable source loads nothing", () => {
    fakeContext(table, { language: "ru" });
    class Main {
      listBundles() {
        return ["comicses"];
      }
    }
    g.ondrel = { Plot: { onStartup: () => Main } };
    // no language_ru bundle exists
    expect(ResourceProcessor.calcProbablyNeed()).toEqual(["main", "comicses"]);
    // The plot still offers a scene here, but this source returns before it is asked, so even
    // `main` is left out.
    fakeContext(table, { source: "playable" });
    expect(ResourceProcessor.calcProbablyNeed()).toEqual([]);
  });
});
