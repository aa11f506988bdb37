// The built-in product catalogue: item id → entry. Store ids per source follow the stores' own
// naming; a null id means the product is not sold there. Texts other than English come with the
// product's localisation data; a missing language falls back to English.
export interface CatalogueEntry {
  /**
   * Texts are keyed by language code; entry() fills in only "en".
   */
  title: Record<string, string>;
  description: Record<string, string>;
  price: number;
  /**
   * Keyed by source. A source can also be absent altogether, which differs from null: ids() leaves
   * out the sources it has no rule for.
   */
  id?: Record<string, string | number | null>;
  image?: string;
  /**
   * entry() sets this only for subscriptions, so an ordinary product has no type at all rather
   * than a default one.
   */
  type?: "subscription" | "nonConsumable";
  period?: string;
  trial?: string;
  currencyImage?: unknown;
}

// Product pictures are served beside the page.
const IMAGE_BASE = "res/fbproducts/";
/**
 * Ends with a dot because the store form is appended directly, as in com.ondrel.brivens.500gold.
 */
const PACKAGE = "com.ondrel.brivens.";

/**
 * The short form in which products are written down here. entry() expands a row into a catalogue
 * entry and ids() derives its store ids from item, stores, sub and noIos, so a new product needs
 * one row and no ids of its own.
 */
interface Row {
  item: string;
  price: number;
  title: string;
  description: string;
  image: string;
  /** The item is sold on the app stores under its store form; false for piggy banks and kits. */
  stores: boolean;
  /**
   * Its presence makes the row a subscription, which changes nearly all of its ids. With test set,
   * the ids on android, facebook, rustore and onestore become null as well.
   */
  sub?: { period: string; trial?: string; test?: boolean };
  /**
   * Withholds only the ios id; the other sources are unaffected.
   */
  noIos?: boolean;
}

/**
 * The order here becomes the order of the catalogue's keys. The four piggy banks are spread in
 * from item, price and size, as they differ in nothing else. Renaming an item changes both its
 * catalogue key and its store ids, since both are derived from it.
 */
const ROWS: Row[] = [
  {
    item: "buyExp10",
    price: 9.99,
    title: "10 Energy Tonics",
    description: "A small pack of 10 energy tonics!",
    image: "buyexp10.png",
    stores: true,
  },
  {
    item: "buyExp150",
    price: 99.99,
    title: "150 Energy Tonics",
    description: "A huge pack of 150 energy tonics!",
    image: "buyexp150.png",
    stores: true,
  },
  {
    item: "unlimitedLives",
    price: 2.99,
    title: "Unlimited lives",
    description: "Unlimited Lives for 3 days!",
    image: "unlimitedlives.png",
    stores: true,
  },
  ...(
    [
      ["piggybank500", 2.99, "Small"],
      ["piggybank1800", 9.99, "Medium"],
      ["piggybank6000", 29.99, "Large"],
      ["piggybank25000", 99.99, "Huge"],
    ] as const
  ).map(([item, price, size]) => ({
    item,
    price,
    title: `${size} Piggy Bank`,
    description: `${size} Cat Piggy Bank full of gold!`,
    image: "piggy_bank.png?v=1",
    stores: false,
  })),
  {
    item: "cheapProduct",
    price: 0.01,
    title: "1 ruby",
    description: "Cheap product - 1 ruby!",
    image: "cheapproduct.png",
    stores: true,
    noIos: true,
  },
  {
    item: "gold500",
    price: 2.99,
    title: "Stack of Gold",
    description: "Stack of Gold - 500 gold!",
    image: "gold2_200.png?v=3",
    stores: true,
  },
  {
    item: "gold1800",
    price: 9.99,
    title: "Pile of Gold",
    description: "Pile of Gold - 1,800 gold!",
    image: "gold3_200.png?v=2",
    stores: true,
  },
  {
    item: "gold3800",
    price: 19.99,
    title: "Heap of gold",
    description: "Heap of gold - 3,800 gold!",
    image: "heap_gold.png?v=4",
    stores: true,
  },
  {
    item: "gold6000",
    price: 29.99,
    title: "Mountain of Gold",
    description: "Mountain of Gold - 6,000 gold!",
    image: "gold4_200.png?v=1",
    stores: true,
  },
  {
    item: "gold25000",
    price: 99.99,
    title: "Gold treasure",
    description: "Gold treasure - 25,000 gold!",
    image: "gold5_200.png?v=1",
    stores: true,
  },
  {
    item: "starterPack0",
    price: 0.99,
    title: "Starter pack",
    description: "Must-Have pack for the beginner!",
    image: "starter_pack0.png?v=1",
    stores: true,
  },
  {
    item: "starterPack",
    price: 4.99,
    title: "Super pack",
    description: "Super pack for the good player!",
    image: "starter_pack.png?v=1",
    stores: true,
  },
  {
    item: "starterPack2",
    price: 29.99,
    title: "Mega pack",
    description: "Great deal for the great player!",
    image: "starter_pack2.png?v=1",
    stores: true,
  },
  {
    item: "subsWeek",
    price: 9.99,
    title: "Premium Subscription 1 day Trial",
    description: "Premium Subscription on two weeks and one day FREE!",
    image: "premium.png",
    stores: true,
    sub: { period: "2 weeks", trial: "1 day" },
  },
  {
    item: "subsMonth",
    price: 14.99,
    title: "Monthly Premium",
    description: "Monthly Premium Subscription",
    image: "premium.png",
    stores: true,
    sub: { period: "1 month" },
  },
  {
    item: "subsWeekTest",
    price: 0.05,
    title: "Premium Subscription 1 day Trial",
    description: "Premium Subscription on two weeks and one day FREE!",
    image: "premium.png",
    stores: true,
    sub: { period: "2 weeks", trial: "1 day", test: true },
  },
  {
    item: "subsMonthTest",
    price: 0.1,
    title: "Monthly Premium",
    description: "Monthly Premium Subscription",
    image: "premium.png",
    stores: true,
    sub: { period: "1 month", test: true },
  },
  {
    item: "sweetPack",
    price: 5.99,
    title: "Newbie Pack",
    description: "Wonderful pack full of coins and boosters!",
    image: "sweet_pack_200.png",
    stores: true,
  },
  {
    item: "jamPack",
    price: 12.99,
    title: "Apprentice Pack",
    description: "Lots of coins and boosters for fun playing!",
    image: "jam_pack_200.png",
    stores: true,
  },
  {
    item: "tastyPack",
    price: 25.99,
    title: "Pro Pack",
    description: "Incredible mix of coins and various boosters!",
    image: "tasty_pack_200.png?v=1",
    stores: true,
  },
  {
    item: "honeyPack",
    price: 39.99,
    title: "Master Pack",
    description: "Ideal combination of coins and multiple boosters!",
    image: "honey_pack_200.png?v=1",
    stores: true,
  },
  {
    item: "epicPack",
    price: 129.99,
    title: "Champion Pack",
    description: "Extraordinary blend of gold coins and fascinating boosters!",
    image: "epic_pack_200.png?v=1",
    stores: true,
  },
  {
    item: "kit3",
    price: 2.99,
    title: "Boost Bundle",
    description: "Enhance your play!",
    image: "kit.png",
    stores: false,
  },
  {
    item: "kit10",
    price: 9.99,
    title: "Power Pack",
    description: "Elevate your game!",
    image: "kit.png",
    stores: false,
  },
  {
    item: "kit50",
    price: 49.99,
    title: "Legend's Arsenal",
    description: "Ultimate game upgrade!",
    image: "kit.png",
    stores: false,
  },
];

/** The store form of an item: lower case, the gold products as amount + "gold". */
export function storeForm(item: string): string {
  // Anchored at both ends, so only "gold" followed by nothing but digits is turned round: gold500
  // becomes 500gold, while piggybank500 keeps its order and starterPack becomes starterpack.
  const gold = /^gold(\d+)$/.exec(item);
  return gold ? `${gold[1]}gold` : item.toLowerCase();
}

/**
 * Works out the id for each source from the row's flags. For example, subsWeek gets "subsweek" on
 * android, facebook, rustore and ok, the package form on onestore, and null on instant, amazon and
 * ios. The test variant subsWeekTest keeps only its ok id, "subsweektest".
 */
function ids(row: Row): Record<string, string | null> {
  const form = storeForm(row.item);
  const sub = row.sub;
  const out: Record<string, string | null> = {};
  // Rows with stores false get no key for these four sources, rather than a null one.
  if (row.stores) {
    for (const s of ["android", "facebook", "rustore"]) out[s] = sub?.test ? null : form;
    // Any subscription is null here, test or not, whereas the three sources above refuse only the
    // test ones.
    out.instant = sub ? null : form;
  }
  // This and the next two ids are set outside the stores check, so piggy banks and kits receive
  // them too: kit3 becomes com.ondrel.brivens.kit3. They carry the package prefix, unlike the bare
  // forms above.
  out.amazon = sub ? null : PACKAGE + form;
  out.ios = sub || row.noIos ? null : PACKAGE + form;
  out.onestore = sub?.test ? null : PACKAGE + form;
  // Subscriptions are marked as not sold on these sources. For other products the keys stay
  // absent, so code reading the ids must tell a missing key from null.
  if (sub)
    for (const s of [
      "mm",
      "vk",
      "sp_mbga",
      "fotostrana",
      "ondrel",
      "macos",
      "plng",
      "kongregate",
      "crazy",
      "mygames",
      "pwa",
      "wechat",
    ])
      out[s] = null;
  // Set for test subscriptions as well, and only for subscriptions; other products have no ok key.
  if (sub) out.ok = form;
  return out;
}

/**
 * Builds a fresh entry from a row, with the title and description under English and the picture's
 * path put behind the image base. A version query in the image name, such as "?v=1", stays part of
 * the path.
 */
function entry(row: Row): CatalogueEntry {
  const e: CatalogueEntry = {
    title: { en: row.title },
    description: { en: row.description },
    price: row.price,
    id: ids(row),
    image: IMAGE_BASE + row.image,
  };
  // type and period are added together, so an entry with a type here also has a period. trial is
  // added only when the row names one, which leaves subsMonth without that key.
  if (row.sub) {
    e.type = "subscription";
    e.period = row.sub.period;
    if (row.sub.trial) e.trial = row.sub.trial;
  }
  return e;
}

/**
 * Built once when the module loads and keyed by item. Item names must be unique in ROWS, because a
 * later row with the same name would silently replace the earlier one.
 */
export const CONNECTOR_PRODUCTS: Record<string, CatalogueEntry> = Object.fromEntries(
  ROWS.map((r) => [r.item, entry(r)]),
);

/** Sold only while the pay service's list carries them: the built-in catalogue leaves them out. */
const PAY_LIST_ROWS: Row[] = [
  {
    item: "noAds",
    price: 4.99,
    title: "No ads",
    description: "No more adverts between levels, plus gold!",
    image: "noads.png",
    stores: true,
  },
];

/**
 * Expanded by the same rules as the main catalogue, so noAds gets "noads" on android and
 * com.ondrel.brivens.noads on ios. It stays a separate record, so a lookup in CONNECTOR_PRODUCTS
 * does not find it.
 */
export const PAY_LIST_PRODUCTS: Record<string, CatalogueEntry> = Object.fromEntries(
  PAY_LIST_ROWS.map((r) => [r.item, entry(r)]),
);
