// The window of a game opened again in another tab: this copy must reload, however the window goes.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { textOr } from "./fallback-text.ts";
import { systemWindowNeighbours } from "./neighbours.ts";
import { mayBuildTerminalWindow, TERMINAL_WINDOW_ZORDER } from "./once-window.ts";

type Rec = Record<string, unknown>;

/** An illustration above a centred text, as the two-tabs and upgrade windows show them. */
export function illustratedText(bundle: string, key: string, fallback: string, font: unknown, margin: number): Node {
  // A bundle that is not loaded, or has no illustration, leaves the picture undefined, and the
  // window is still built with its text.
  const frame = globalThis.bundles?.[bundle]?.frames.illustration;
  const picture = frame ? createSprite(frame) : undefined;
  const text = ondrelUI().generateOnlyText(textOr(key, fallback), labelStyle(font)) as Node & {
    setWrapWidth?(w: number): void;
  };
  // The picture's width sets the wrap, so the text forms a column no wider than the illustration;
  // without a picture no wrap width is set.
  if (picture) text.setWrapWidth?.(picture.width);
  return new Layout([picture, text], { direction: LayoutConstants.VERTICAL, margin });
}

/** `TwoTabsWindow`: built at most once per run; closing it in any way reloads the page. */
export class TwoTabsWindow extends OndrelWindow {
  static showed = false;

  override skipsStack(): boolean {
    // The flag belongs to this class alone, so a restart window shown earlier does not stop this
    // one. It is raised only when the build is allowed, leaving a refused attempt free to be
    // repeated.
    if (!mayBuildTerminalWindow(TwoTabsWindow.showed)) return true;
    TwoTabsWindow.showed = true;
    return false;
  }

  constructor() {
    super();
    this.setLocalZOrder(TERMINAL_WINDOW_ZORDER);
  }

  override listBundles(): string[] {
    return ["two_tabs_window"];
  }

  override onWindowLoaded(): void {
    // The second fallback to 30, further down, is for a skin record that exists but has no margin.
    const style = (styles.TwoTabsWindow as { margin?: number } | undefined) ?? { margin: 30 };
    super.onWindowLoaded({
      name: "TwoTabsWindow",
      title: textOr("TwoTabsWindow.title", "Try again"),
      content: illustratedText(
        "two_tabs_window",
        "TwoTabsWindow.message",
        "An error occurred",
        styles.FONTS.TWO_TABS_WINDOW_TEXT ?? styles.FONTS.WINDOW_TEXT,
        style.margin ?? 30,
      ),
      closeButton: false,
      button: {
        text: textOr("TwoTabsWindow.ButtonMessage", "Reload"),
        onPressed: () => systemWindowNeighbours.reloadPage(),
      },
    });
  }

  /**
   * Covers the ways of closing that bypass the button. The button calls the same reloadPage
   * itself, so its reload does not wait for the window to close.
   */
  onClose(): void {
    systemWindowNeighbours.reloadPage();
  }
}
