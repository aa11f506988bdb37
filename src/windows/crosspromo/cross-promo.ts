// Other games of the catalogue reachable from this platform, from the promotion table, with the
// attention mark that comes back 7 days after the other-games window was last closed. This product
// never promotes itself.

import { TYPES } from "../../core/storage-types.ts";
import { parseInterval } from "../../core/time.ts";
import { isRecord } from "../../data/values.ts";
import { crossPromoPage } from "./cross-promo-page.ts";

type Rec = Record<string, unknown>;

export interface PortalGame {
  appID?: unknown;
  link?: string;
  imageURL?: string;
}

/**
 * `id` is the entry's key in the table. `link` is a web address on most sources but a bare app id
 * on instant and msstart, where `payload` carries the channel instead; `imageURL` is filled in
 * from the portal's game on yandex.
 */
export interface Promotion {
  id: string;
  bundleName: string;
  link: string;
  payload?: Rec;
  imageURL?: string;
  image?: unknown;
}

/**
 * What the model needs from its surroundings, as functions, so that values such as the language or
 * debug mode are read when needed and can be replaced as a set.
 */
export interface CrossPromoNeighbours {
  table(): Rec | undefined;
  source(): string;
  projectName(): string;
  business(): unknown;
  debugMode(): boolean;
  language(): string;
  bundleExists(name: string): boolean;
  guessLink(entry: Rec): string | undefined;
  listGames(): Promise<PortalGame[]>;
  whenConnected(run: () => void): void;
  passesRule(): boolean;
  now(): number;
  load(): unknown;
  save(record: Rec): void;
}

/** Sets a query parameter on an address; an address that is not one is left as it is. */
function withQuery(link: string, key: string, value: string): string {
  try {
    const url = new URL(link);
    // `set` replaces a value already there instead of adding a second one, and keeps the other
    // parameters: `?id=s` becomes `?id=s&channel=brivens`.
    url.searchParams.set(key, value);
    return url.toString();
  } catch {
    return link;
  }
}

/**
 * Opens the other-games window under its page name (a stand-in until the window's part is there):
 * inside the focus held, or under a focus of its own that ends once no window is left.
 */
function openByPageName(promotion: Promotion[]): void {
  // The class is looked up at each opening, so whatever stands under the page name at that moment
  // is used.
  const open = (): unknown => new ondrel.CrossPromoWindow(promotion);
  const fm = ondrel.focusManager;
  if (fm?.isFocused()) open();
  else
    fm?.display({
      focus: "CrossPromoWindow",
      action: (next: () => void) => {
        open();
        // `next` is handed over rather than called, so the action does not finish its turn while
        // the window is still open.
        fm.onceNoWindowsListener = next;
      },
    });
}

export class CrossPromo {
  static nb: CrossPromoNeighbours = crossPromoPage;
  /** Opens the other-games window with the list. */
  static openWindow: (promotion: Promotion[]) => void = openByPageName;

  static get SHOW_MARK_INTERVAL(): number {
    // Worked out on each read, so a change of debug mode counts at once; the result is in the unit
    // of `now()`, milliseconds.
    return parseInterval(CrossPromo.nb.debugMode() ? "20 minute" : "7 days");
  }

  static OpenCrossPromoWindow(): void {
    const model = ondrel.crossPromo;
    if (model?.havePromotion()) CrossPromo.openWindow(model.promotion);
  }

  promotion: Promotion[] = [];
  /**
   * Undefined means that no closing is on record, and then the mark shows as soon as there is a
   * promotion.
   */
  shownMarkDate: number | undefined;
  private readonly nb: CrossPromoNeighbours;

  constructor(nb: CrossPromoNeighbours = CrossPromo.nb) {
    this.nb = nb;
    // Loaded before the connection callback is registered, so the date is known even if that
    // callback runs at once.
    this.load();
    nb.whenConnected(() => this.updatePromotion());
  }

  load(): void {
    const saved = this.nb.load();
    // A record without the date gives NaN, which ends as undefined below; a date saved as a string
    // of digits is converted.
    const date = isRecord(saved) ? Number(saved.shownMarkDate) : Number.NaN;
    this.shownMarkDate = Number.isFinite(date) ? date : undefined;
  }

  updatePromotion(): Promise<void> {
    return this.listPromotions().then((list) => {
      // The list is swapped whole once the new one is ready; until then the old one stays in use.
      this.promotion = list;
    });
  }

  havePromotion(): boolean {
    // The rule is asked on each call, so the answer can change while the list stays the same.
    return this.promotion.length > 0 && this.nb.passesRule();
  }

  hasMark(): boolean {
    if (!this.havePromotion()) return false;
    return this.shownMarkDate === undefined || this.nb.now() - this.shownMarkDate >= CrossPromo.SHOW_MARK_INTERVAL;
  }

  saveShownMarkTime(): void {
    this.shownMarkDate = this.nb.now();
    this.nb.save({ shownMarkDate: this.shownMarkDate });
  }

  getPlatformConfig(entry: Rec): Rec | undefined {
    const source = this.nb.source();
    // An empty record lets entries through without a platform section: it has no debug flag to
    // stop them and no `appId` to look up.
    if (source === "test" || source === "ondrel") return {};
    const key = source === "macos" ? "ios" : source === "sp_mbga" ? "mbga" : source;
    const record = entry[key];
    return isRecord(record) ? record : undefined;
  }

  async listPromotions(): Promise<Promotion[]> {
    const table = this.nb.table() ?? {};
    const priorities = isRecord(table.priorities) ? table.priorities : {};
    // The final `|| 0` turns an unreadable priority from NaN into 0; a NaN in the comparison would
    // upset the sort order.
    const rank = (key: string): number => Number(priorities[key] ?? 0) || 0;
    // The `priorities` record is itself a key of the table and falls out here for having no
    // `name`.
    const keys = Object.keys(table)
      .filter((key) => isRecord(table[key]) && (table[key] as Rec).name !== undefined)
      .sort((a, b) => rank(b) - rank(a) || a.localeCompare(b));
    // A failed request counts as no games, so sources that do not need the portal's list still get
    // their promotions.
    const games = await this.nb.listGames().catch(() => [] as PortalGame[]);
    const source = this.nb.source();
    const list: Promotion[] = [];
    for (const key of keys) {
      const appId = this.getPlatformConfig(table[key] as Rec)?.appId;
      // Without the check for undefined, a game lacking an `appID` would match an entry lacking an
      // `appId`.
      const game = appId === undefined ? undefined : games.find((g) => g.appID === appId);
      const promotion = this.createPromotion(key, game, source);
      if (promotion) list.push(promotion);
    }
    return list;
  }

  createPromotion(key: string, game?: PortalGame, source = this.nb.source()): Promotion | undefined {
    const nb = this.nb;
    const name = nb.projectName();
    if (key === name) return undefined;
    const entry = nb.table()?.[key];
    if (!isRecord(entry)) return undefined;
    const platform = this.getPlatformConfig(entry);
    if (!platform || (platform.debug === true && !nb.debugMode())) return undefined;
    // The English bundle is required even if the player's own language has one, since it is the
    // fallback.
    const english = `crosspromo_${key}_en`;
    if (!nb.bundleExists(english)) return undefined;
    const own = `crosspromo_${key}_${nb.language()}`;
    const bundleName = nb.bundleExists(own) ? own : english;
    let link = nb.guessLink(entry);
    // An entry needs a guessed link on every source, also where the switch below replaces it.
    if (!link) return undefined;
    const promotion: Promotion = { id: key, bundleName, link };
    switch (source) {
      case "instant": {
        // The business in the instant section wins over the one of the entry as a whole.
        const theirs = (isRecord(entry.instant) ? entry.instant.business : undefined) ?? entry.business;
        if (nb.business() !== theirs) return undefined;
        promotion.link = String((entry.instant as Rec).appId ?? "");
        promotion.payload = { channel: name };
        break;
      }
      case "msstart":
        promotion.link = String((entry.msstart as Rec | undefined)?.appId ?? "");
        promotion.payload = { channel: name };
        break;
      case "android":
        promotion.link = withQuery(link, "utm_campaign", name);
        break;
      case "yandex":
        // The portal's own address is the only one used here, so without a matching game there is
        // nothing to open.
        if (!game?.link) return undefined;
        link = withQuery(game.link, "payload", name);
        promotion.link = link;
        promotion.imageURL = game.imageURL;
        break;
      default:
        promotion.link = withQuery(link, "channel", name);
    }
    return promotion;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    CrossPromo: typeof CrossPromo;
    crossPromo?: CrossPromo;
  }
}

/**
 * Gives the storage key of this feature a name that can be imported from here.
 */
export const CROSSPROMO_KEY = TYPES.CROSSPROMO;
