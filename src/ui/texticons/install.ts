// Puts `TextWithIcon` on the namespace, over the toolkit's layout when it is there.
import { defineTextWithIcon, type TextWithIconClass } from "./text-with-icon.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    TextWithIcon: TextWithIconClass;
  }
}

/** Call after the layouts are installed (`ondrel.Layout`), so that the line arranges as a layout. */
export function installTextWithIcon(): TextWithIconClass {
  const g = globalThis as unknown as { ondrel: { Layout?: unknown; TextWithIcon?: TextWithIconClass } };
  const TextWithIcon = defineTextWithIcon(cc as never, g.ondrel.Layout);
  g.ondrel.TextWithIcon = TextWithIcon;
  return TextWithIcon;
}
