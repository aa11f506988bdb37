// The footer line of purchase windows: links to the terms of use and to the privacy policy.
import type { Node } from "../../../engine/node.ts";
import { currentConfig } from "../../core/config.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

type Fonts = Record<string, LabelStyle | undefined>;

/** The maker's site: a setting of the page configuration (its static address when none is set). */
function site(): string {
  const config = currentConfig() as { siteUrl?: unknown; staticUrl?: unknown };
  const base = typeof config.siteUrl === "string" ? config.siteUrl : String(config.staticUrl ?? "");
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

export function termsFont(name: "TERMS_TEXT" | "TERMS_LINK_TEXT"): LabelStyle {
  const fonts = styles.FONTS as unknown as Fonts;
  return { ...(fonts[name] ?? fonts.WINDOW_TEXT ?? ({ size: 25 } as LabelStyle)) };
}

/** A text that reacts to hovering and opens the address through the platform. */
export function linkText(key: string, onPressed: () => void): Node {
  const label = ondrelUI().generateOnlyText(key, termsFont("TERMS_LINK_TEXT")) as unknown as Node;
  ondrelUI().applyHover(label);
  ondrelUI().onClick(label, () => onPressed());
  return label;
}

export class Terms extends Layout {
  static get TERMS_URL(): string {
    return `${site()}/legal/terms.html`;
  }

  static get PRIVACY_URL(): string {
    return `${site()}/legal/privacy.html`;
  }

  static open(url: string): void {
    connectorOf()?.platform?.openUrl?.(url);
  }

  constructor() {
    const word = Messages.has("Terms.and") ? String(Messages.get("Terms.and")) : "and";
    const font = termsFont("TERMS_TEXT");
    const and = ondrelUI().generateOnlyText(word, font) as unknown as Node;
    // The spaces around the word are laid out as margin: a label's edge spaces are not measured alike everywhere.
    const space = Math.round(0.3 * Number(font.size ?? 25));
    super(
      [
        linkText("Terms.TermsOfService", () => Terms.open(Terms.TERMS_URL)),
        and,
        linkText("Terms.PrivacyPolicy", () => Terms.open(Terms.PRIVACY_URL)),
      ],
      { direction: 0, margin: 6 + space },
    );
  }
}
