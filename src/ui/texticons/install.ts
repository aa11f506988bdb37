// Puts `TextWithIcon` on the namespace, made on the toolkit's layout.
import { Layout } from "../layout/layout.ts";
import { defineTextWithIcon, type TextWithIconClass } from "./text-with-icon.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TextWithIcon: TextWithIconClass;
  }
}

/** Made on the engine's classes once it runs, so the module loads before it. */
export function installTextWithIcon(): TextWithIconClass {
  const TextWithIcon = defineTextWithIcon(cc, Layout);
  ondrel.TextWithIcon = TextWithIcon;
  return TextWithIcon;
}
