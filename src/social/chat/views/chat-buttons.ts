// The chat's button templates ("chat", "chat_categories"), registered by the chat's views when they are
// first made: their pictures are the chat bundle's, whose record may come after start-up.
import { overrideTemplates, type StyleRecord } from "../../../ui/styles/overrides.ts";
import { type Styles, styles } from "../../../ui/styles/styles.ts";
import { CHAT_BUNDLE } from "./chat-parts.ts";

export function installChatButtons(root: Styles = styles): void {
  const buttonStyle = (root.UI.Button ??= {} as Styles["UI"]["Button"]);
  const images = (buttonStyle.Images ?? {}) as Record<string, StyleRecord>;
  if (images.chat?.button_png && images.chat_categories?.button_png) return;
  const f: Record<string, unknown> = globalThis.bundles?.[CHAT_BUNDLE]?.frames ?? {};
  const own: Record<string, StyleRecord> = {
    chat: { button_png: f.accept_button, button_on_png: f.accept_button_on, button_off_png: undefined },
    chat_categories: {
      button_png: f.category_bg,
      button_on_png: f.category_bg_on,
      button_off_png: f.active_category_bg,
      widthByContent: true,
    },
  };
  // A template already drawn (a product skin's, a page's) stays.
  for (const name of Object.keys(own)) if (images[name]?.button_png) delete own[name];
  buttonStyle.Images = overrideTemplates(images, own) as typeof buttonStyle.Images;
}
