// What each of the browser page shell's parts brings, and the slot its script puts it in.
import type { NativeShell } from "./native-shell.ts";
import { partSlot } from "./parts.ts";
import type { LocalPushesOptions } from "./plugins/local-pushes-plugin.ts";
import type { PushesView } from "./plugins/local-pushes-view.ts";
import type { StoreProduct } from "./plugins/purchases-plugin.ts";
import type { ShellAccount, SimulatedAccounts, SocialNetwork } from "./plugins/social-accounts.ts";

/** The sheets and overlays the app draws over the page, which only a call after the start shows. */
export interface ShellSheets {
  /** Adds the system share sheet's plugin. */
  addShare(shell: NativeShell): void;
  confirmPurchase(product: StoreProduct, priceText: string): Promise<boolean>;
  openWidgetFrame(url: string, closed: () => void): void;
  confirmLogin(network: SocialNetwork, account: ShellAccount): Promise<boolean>;
  notices: Pick<PushesView, "askPermission" | "show">;
  /** Says over a page the game left for another window where it went. */
  coverClosedPage(doc: Document): void;
}

export const sheetsPart = partSlot<ShellSheets>("sheets");
/** The plugins the advert part adds, whose calls wait for it. */
export const AD_PLUGINS = ["AppLovinPlugin", "YandexAdsPlugin", "AdMobPlugin", "GDPRPlugin"];
/** Adds the advert networks' plugins, which show their adverts over the page. */
export const adsPart = partSlot<(shell: NativeShell) => void>("ads");
/** Adds the app's own sound player. */
export const audioPart = partSlot<(shell: NativeShell) => void>("audio");
/** Adds the sign-in calls that come after the start. */
export const socialPart = partSlot<(shell: NativeShell, accounts: SimulatedAccounts) => void>("social");
/** Adds the app's notices, arming those planned before the page opened. */
export const pushesPart = partSlot<(shell: NativeShell, options: LocalPushesOptions) => void>("pushes");
