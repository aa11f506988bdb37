// The footer line of purchase windows: links to the terms of use and to the privacy policy. It comes
// with the shop's part, with the windows that show it, and takes the page name `Terms` there.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { legalLinks } from "./legal-links.ts";

type Fonts = Record<string, LabelStyle | undefined>;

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
    return legalLinks.termsUrl();
  }

  static get PRIVACY_URL(): string {
    return legalLinks.privacyUrl();
  }

  static open(url: string): void {
    legalLinks.open(url);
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
