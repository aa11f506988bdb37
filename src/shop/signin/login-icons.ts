// The sign-in icon of each login source this build offers, drawn before the sign-in buttons' text.
// The frames exist once the scenes' base bundles have loaded, so the style reads them when a button asks.

import { browserGlobal } from "../../core/page-globals.ts";
import { styles } from "../../ui/styles/styles.ts";

/** Frame keys of the bundle "social_buttons" (injected into "main_extras") by login source. */
export const LOGIN_ICON_FRAMES: Record<string, string> = {
  android: "login_android_png",
  facebook: "login_facebook_png",
};

type IconTable = Record<string, unknown>;

function iconTable(): IconTable {
  const table: IconTable = {};
  for (const [source, key] of Object.entries(LOGIN_ICON_FRAMES)) {
    Object.defineProperty(table, source, {
      enumerable: true,
      get: () => {
        const bundles = browserGlobal("bundles");
        return bundles?.main_extras?.frames?.[key] ?? bundles?.main?.frames?.[key];
      },
    });
  }
  return table;
}

export function installLoginIcons(root: { LoginButton?: unknown } = styles as { LoginButton?: unknown }): void {
  const style = (root.LoginButton ??= { width: 200, height: 110, customHeight: 100 }) as {
    icon?: { image?: IconTable };
  };
  style.icon ??= {};
  style.icon.image ??= iconTable();
}
