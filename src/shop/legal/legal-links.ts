// The addresses of the maker's terms of use and privacy policy, opened through the platform. They stay
// with start-up (the about window opens them), while the purchase windows' footer line of both links
// (terms.ts) comes with the shop's part; until it is there, the page name holds a stand-in with these.
import { currentConfig } from "../../core/config.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";

/** The maker's site: a setting of the page configuration (its static address when none is set). */
function site(): string {
  const config = currentConfig() as { siteUrl?: unknown; staticUrl?: unknown };
  const base = typeof config.siteUrl === "string" ? config.siteUrl : String(config.staticUrl ?? "");
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

export const legalLinks = {
  termsUrl: (): string => `${site()}/legal/terms.html`,
  privacyUrl: (): string => `${site()}/legal/privacy.html`,
  open: (url: string): void => void connectorOf()?.platform?.openUrl?.(url),
};

/** The page's `Terms` before the shop's part: the addresses and their opening, no footer line yet. */
export function termsStandIn(): new (...args: never[]) => unknown {
  return Object.defineProperties(loudStandIn("shop", "Terms"), {
    TERMS_URL: { get: legalLinks.termsUrl },
    PRIVACY_URL: { get: legalLinks.privacyUrl },
    open: { value: legalLinks.open },
  });
}
