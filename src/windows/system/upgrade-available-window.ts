// The window that says the stored progress needs a newer game; it ends in a page reload.
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";
import { textOr } from "./fallback-text.ts";
import { systemWindowNeighbours } from "./neighbours.ts";
import { mayBuildTerminalWindow, TERMINAL_WINDOW_ZORDER } from "./once-window.ts";
import { illustratedText } from "./two-tabs-window.ts";

type Rec = Record<string, unknown>;

/** `UpgradeAvailableWindow`: made at most once per page life; however it closes, the page reloads. */
export class UpgradeAvailableWindow extends OndrelWindow {
  static showed = false;

  override skipsStack(): boolean {
    // Checking and marking happen in one call, so a second window finds the flag set and stays off
    // the stack.
    if (!mayBuildTerminalWindow(UpgradeAvailableWindow.showed)) return true;
    UpgradeAvailableWindow.showed = true;
    return false;
  }

  constructor() {
    super();
    this.setLocalZOrder(TERMINAL_WINDOW_ZORDER);
  }

  override listBundles(): string[] {
    return ["upgrade_available_window"];
  }

  override onWindowLoaded(): void {
    // The margin is read from the two-tabs style, so changing that skin entry moves the picture
    // and text of both windows.
    const margin = ((styles.TwoTabsWindow as Rec | undefined)?.margin as number | undefined) ?? 30;
    // The skin's button record is spread first, so it can add a width, say 250, but cannot replace
    // the label or the reload action written after it.
    const button = (styles.UpgradeAvailableWindow as Rec | undefined)?.button ?? {};
    super.onWindowLoaded({
      name: "UpgradeAvailableWindow",
      title: textOr("UpgradeAvailableWindow.title", "Try again"),
      content: illustratedText(
        "upgrade_available_window",
        "UpgradeAvailableWindow.message",
        "An error occurred",
        styles.FONTS.UPGRADE_AVAILABLE_WINDOW_TEXT ?? styles.FONTS.WINDOW_TEXT,
        margin,
      ),
      closeButton: false,
      button: {
        ...button,
        text: textOr("UpgradeAvailableWindow.ButtonMessage", "Reload"),
        onPressed: () => systemWindowNeighbours.reloadPage(),
      },
    });
  }

  /**
   * Reloads even when the window goes without its button, so the game does not carry on
   * afterwards.
   */
  onClose(): void {
    systemWindowNeighbours.reloadPage();
  }
}
