// The button of one language in the languages window: flag, name and, on the current language,
// a check mark; the current language's button is disabled.
import type { Node } from "../../../engine/node.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { LayoutConstants } from "../geometry/constants.ts";
import { Layout } from "../layout/layout.ts";
import { playerSettings } from "../player-settings.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { labelStyle } from "../text/label-style.ts";
import { Button } from "./button.ts";
import type { ButtonPadding, ButtonStyle } from "./button-styles.ts";
import { LANGUAGE_BUTTON_STYLE, type LanguageButtonStyle } from "./language-button-style.ts";

/**
 * Passed on so that importers of the button find the table and its type here too.
 */
export { LANGUAGE_BUTTON_STYLE, type LanguageButtonStyle };

/**
 * The shared table, which a skin may have changed, comes before the built-in one. It is read anew
 * for every button, so a change reaches only buttons built later.
 */
function languageStyle(): LanguageButtonStyle {
  return (styles.LanguageButton as LanguageButtonStyle | undefined) ?? LANGUAGE_BUTTON_STYLE;
}

function frame(bundle: string, key: string): SpriteFrame | undefined {
  return globalThis.bundles?.[bundle]?.frames?.[key];
}

function currentLanguage(): string | undefined {
  return playerSettings.language();
}

/**
 * Flag, name in a 240-wide box and, in the not-active content only, the check mark. The boxes are
 * centred on their places like the flag sprite, so the row shares one middle line.
 */
function languageContent(language: string, checked: boolean): Node {
  const style = languageStyle();
  const flag = new cc.Sprite(frame("flag_icons", `${language}_flag_icon`)) as Node;
  // Spread into a new record so the size doesn't reach the shared font. With the built-in table
  // "ar" gets 60 and other languages 45.
  const font = { ...(styles.FONTS.BUTTON_TEXT ?? {}), size: style.fontSize[language] ?? style.fontSize.default ?? 45 };
  const name = ondrelUI().generateOnlyText(language, labelStyle(font, "BUTTON_TEXT")) as Node;
  const box = new cc.Node();
  box.setAnchorPoint(0.5, 0.5);
  box.setContentSize(style.text.width, name.height);
  // Centres the name in the box and then shifts it: with the built-in table "ar" sits at x 120 and
  // 18 above the middle, other languages at x 120 without a shift.
  name.setPosition(style.text.width / 2, name.height / 2 + (style.text.dy[language] ?? style.text.dy.default ?? 0));
  box.addChild(name);
  const markBox = new cc.Node();
  markBox.setAnchorPoint(0.5, 0.5);
  // Has the flag's size even without a mark, so both contents are equally wide and the flag and
  // name don't jump when the button switches between them.
  markBox.setContentSize(flag.width, flag.height);
  if (checked) {
    const mark = new cc.Sprite(frame("checkbox", "settings_checkmark_png")) as Node;
    mark.setPosition(flag.width / 2, flag.height / 2);
    markBox.addChild(mark);
  }
  return new Layout([flag, box, markBox], { direction: LayoutConstants.HORIZONTAL, margin: style.margin });
}

export class LanguageButton extends Button {
  language: string;
  callback: (language: string) => void;

  constructor(language: string, callback: (language: string) => void) {
    const style = languageStyle();
    const base = (styles.UI.Button as Partial<ButtonStyle>).SKIP_RESOLUTION?.padding;
    // No side paddings, so the row may use the full width: 420 by 100 with 0.05 above and below
    // leaves 420 by 90.
    const padding: ButtonPadding = { top: base?.top ?? 0.05, bottom: base?.bottom ?? 0.05, left: 0, right: 0 };
    super({
      type: {
        button_png: frame("buttons", "button_png"),
        button_on_png: frame("buttons", "button_on_png"),
        button_off_png: frame("buttons", "blue_button_png"),
        SKIP_RESOLUTION: { padding },
      },
      width: style.width,
      height: style.height,
      content: languageContent(language, false),
      contentOff: languageContent(language, true),
      onClicked: () => this.onClicked(),
    });
    this.language = language;
    this.callback = callback;
    // Must follow the assignment of `language`, which `isCurrentLanguage` compares. Disabling
    // shows `contentOff`, the content with the check mark.
    if (this.isCurrentLanguage()) this.disable();
  }

  /**
   * The callback runs first, so if it throws the button stays enabled. Buttons of other languages
   * aren't touched here; they need `updateEnabled`.
   */
  onClicked(): void {
    this.callback(this.language);
    this.disable();
  }

  isCurrentLanguage(): boolean {
    return currentLanguage() === this.language;
  }

  /**
   * Can be called on every button after a language change, as `enable` and `disable` return at
   * once when the state already fits.
   */
  updateEnabled(): void {
    if (this.isCurrentLanguage()) this.disable();
    else this.enable();
  }
}
