/*
 * Runs the promotion model against a fixed table and fake neighbours, so listing, links, the
 * attention mark and window opening are checked without a platform. The fakes read a mutable
 * `world` record at call time; a test changes that record and then asks the model. The record and
 * `CrossPromo.nb` are set again before each test, and a model built without arguments picks the
 * fakes up from there. The promotion list starts empty, so tests of the mark and the window await
 * `updatePromotion()` first.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { CrossPromo, type CrossPromoNeighbours, type PortalGame } from "./cross-promo.ts";

const DAY = 86_400_000;
let world: {
  source: string;
  debug: boolean;
  now: number;
  rule: boolean;
  games: PortalGame[];
  saved: unknown;
  language: string;
};

// A fixture table: this product's own entry at the top, two of equal priority, a debug-only one,
// one without pictures, one with no record for the source, and a priority naming no entry.
const TABLE = {
  priorities: { brivens: 100, sunnivo: 5, kelvane: 5, ghost: 50, movaris: 1 },
  brivens: { name: "brivens", deployment: "https://plumora.example", android: { package: "b" } },
  sunnivo: { name: "sunnivo", deployment: "https://s.example", android: { package: "s" }, yandex: { appId: 7 } },
  kelvane: {
    name: "kelvane",
    deployment: "https://k.example",
    android: { package: "k" },
    instant: { appId: "k1", business: "B" },
  },
  movaris: { name: "movaris", deployment: "https://m.example", android: { package: "m", debug: true } },
  quollet: { name: "quollet", deployment: "https://q.example", android: { package: "q" } },
  varnolt: { name: "varnolt", deployment: "https://v.example" },
};
/**
 * Decides which filter each entry meets. `varnolt` has a picture but no android record, `quollet`
 * has the record but no picture, and `brivens` has both, so only the check against the product's
 * own name can drop it.
 */
const PICTURES = [
  "crosspromo_sunnivo_en",
  "crosspromo_kelvane_en",
  "crosspromo_movaris_en",
  "crosspromo_varnolt_en",
  "crosspromo_brivens_en",
  "crosspromo_kelvane_ru",
];

const nb: CrossPromoNeighbours = {
  table: () => TABLE,
  source: () => world.source,
  projectName: () => "brivens",
  business: () => "B",
  debugMode: () => world.debug,
  language: () => world.language,
  bundleExists: (name) => PICTURES.includes(name),
  guessLink: (entry) => `https://play.example/store?id=${String(entry.name)}`,
  listGames: () => Promise.resolve(world.games),
  // Drops the callback, so constructing a model never fills its list here; that keeps the empty
  // state before the first update observable.
  whenConnected: () => {},
  passesRule: () => world.rule,
  now: () => world.now,
  load: () => world.saved,
  save: (record) => {
    world.saved = record;
  },
};

beforeEach(() => {
  world = {
    source: "android",
    debug: false,
    now: Date.UTC(2026, 5, 1),
    rule: true,
    games: [],
    saved: undefined,
    language: "en",
  };
  // Must be in place before a test constructs a model, because the constructor's default argument
  // reads this static at that moment.
  CrossPromo.nb = nb;
});

describe("listing the promotions", () => {
  test("priority first, then key order; never itself; debug-only, pictureless and record-less entries left out", async () => {
    const list = await new CrossPromo().listPromotions();
    // Both have priority 5, so the key order decides and `kelvane` comes before `sunnivo`. `ghost`
    // has priority 50 but no entry in the table, so it is never considered.
    expect(list.map((p) => p.id)).toEqual(["kelvane", "sunnivo"]);
  });

  test("a debug-only record counts in debug builds", async () => {
    world.debug = true;
    const list = await new CrossPromo().listPromotions();
    expect(list.map((p) => p.id)).toEqual(["kelvane", "sunnivo", "movaris"]);
  });

  test.each([
    ["android", undefined, "https://play.example/store?id=sunnivo&utm_campaign=brivens", undefined],
    ["test", undefined, "https://play.example/store?id=sunnivo&channel=brivens", undefined],
  ])("on %s the link carries this product's name", async (source, _game, link, payload) => {
    // The source `test` gets an empty platform record for any entry and falls to the default link
    // form, hence `channel` where android has `utm_campaign`.
    world.source = source;
    const p = new CrossPromo().createPromotion("sunnivo");
    expect([p?.link, p?.payload]).toEqual([link, payload]);
  });

  test("on instant the link is the app id with a channel payload, only within the same business", () => {
    world.source = "instant";
    const p = new CrossPromo().createPromotion("kelvane");
    // `business()` gives "B", equal to the entry's `instant.business`, so the promotion passes;
    // the guessed store link is then replaced by the app id.
    expect([p?.link, p?.payload]).toEqual(["k1", { channel: "brivens" }]);
  });

  test("on yandex a promotion needs the portal's game and takes its link and picture", async () => {
    world.source = "yandex";
    // `sunnivo` has a yandex record, but with no portal game to supply the link it is refused.
    expect(await new CrossPromo().listPromotions()).toEqual([]);
    // The `appID` has to equal the table's `appId` 7 strictly, so the string "7" would not match.
    world.games = [{ appID: 7, link: "https://yandex.example/games/7", imageURL: "https://yandex.example/7.png" }];
    const [p] = await new CrossPromo().listPromotions();
    expect(p).toMatchObject({
      id: "sunnivo",
      link: "https://yandex.example/games/7?payload=brivens",
      imageURL: "https://yandex.example/7.png",
    });
  });

  test("the player's language picture bundle when there is one, else the English one", () => {
    world.language = "ru";
    const model = new CrossPromo();
    expect(model.createPromotion("kelvane")?.bundleName).toBe("crosspromo_kelvane_ru");
    expect(model.createPromotion("sunnivo")?.bundleName).toBe("crosspromo_sunnivo_en");
  });
});

describe("the attention mark", () => {
  // The rows sit on both sides of the limit: exactly 7 days, or 20 minutes in debug, already
  // brings the mark back.
  test.each([
    ["never shown", undefined, false, true],
    ["closed 6 days ago", 6 * DAY, false, false],
    ["closed 7 days ago", 7 * DAY, false, true],
    ["closed 20 minutes ago in debug", 20 * 60_000, true, true],
    ["closed 19 minutes ago in debug", 19 * 60_000, true, false],
  ])("%s: %s", async (_what, ago, debug, marked) => {
    world.debug = debug;
    // Has to be saved before the model is made, since the constructor loads the date.
    if (ago !== undefined) world.saved = { shownMarkDate: world.now - ago };
    const model = new CrossPromo();
    await model.updatePromotion();
    expect(model.hasMark()).toBe(marked);
  });

  test("no promotion, or a player the rule keeps away: no button and no mark", async () => {
    const model = new CrossPromo();
    expect([model.havePromotion(), model.hasMark()]).toEqual([false, false]);
    await model.updatePromotion();
    // The list is filled by now, so the rule alone turns both answers to false, and without
    // another update.
    world.rule = false;
    expect([model.havePromotion(), model.hasMark()]).toEqual([false, false]);
  });

  test("closing the window saves the time and hides the mark", async () => {
    const model = new CrossPromo();
    await model.updatePromotion();
    model.saveShownMarkTime();
    expect(world.saved).toEqual({ shownMarkDate: world.now });
    // The time elapsed is 0, far below the interval, and the model answers from its own field
    // without loading again.
    expect(model.hasMark()).toBe(false);
  });
});

describe("opening the other-games window", () => {
  // The window comes with a part of its own: the model opens it by its page name, which a stand-in
  // holds until then, never through something the window's own module would have to set first.
  test.each([
    [
      "from a free screen, under a focus of its own",
      false,
      ["display CrossPromoWindow", "made", "waits for no window"],
    ],
    ["from inside a held focus (the settings window)", true, ["made"]],
  ])("%s", async (_what, focused, steps) => {
    const model = new CrossPromo();
    await model.updatePromotion();
    const log: string[] = [];
    const made: unknown[] = [];
    const fm: Record<string, unknown> = {
      isFocused: () => focused,
      // Runs the action at once and looks for the listener afterwards, which proves that the
      // action left `onceNoWindowsListener` set. In the focused case `display` is not called, so
      // the log holds only "made".
      display: (record: { focus: string; action(next: () => void): void }) => {
        log.push(`display ${record.focus}`);
        record.action(() => {});
        if (fm.onceNoWindowsListener) log.push("waits for no window");
      },
    };
    const page = globalThis as unknown as { ondrel?: Record<string, unknown> };
    const before = page.ondrel;
    page.ondrel = {
      crossPromo: model,
      focusManager: fm,
      CrossPromoWindow: class {
        constructor(promotion: unknown) {
          made.push(promotion);
          log.push("made");
        }
      },
    };
    try {
      CrossPromo.OpenCrossPromoWindow();
    } finally {
      // Put back even when opening throws, so that the fake namespace does not leak into other
      // tests.
      page.ondrel = before;
    }
    expect(log).toEqual(steps);
    expect(made).toEqual([model.promotion]);
  });
});
