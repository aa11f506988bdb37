// The shared window style, the title style and the window fonts, in design units.
import { styles } from "../../ui/styles/styles.ts";

type Rec = Record<string, any>;

function windowsFrame(key: string): unknown {
  return (globalThis as Rec).bundles?.windows?.frames?.[key];
}

export function createWindowStyle(): Rec {
  return {
    minWidth: 240,
    minHeight: 200,
    border: { x: 30, top: 40, bottom: 40, scale: [0.8, 1, 1] },
    padding: [
      { top: 30, right: 30, bottom: 40, left: 30 },
      { top: 40, right: 40, bottom: 50, left: 40 },
      { top: 40, right: 40, bottom: 50, left: 40 },
    ],
    margin: 30,
    titleMargin: 30,
    BottomButton: { width: 200, height: 90 },
    HelpButton: {
      scale: [0.8, 1, 1],
      position: { x: { align: "left", dx: 20 }, y: { align: "top", dy: 20 } },
      zOrder: 1,
    },
    HomeButton: { position: { x: { align: "right", dx: -20 }, y: { align: "top", dy: -20 } } },
    windowShowUpAnimation: { name: "default", force: false },
    Background: { image: windowsFrame("window_bg_png"), scale9: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 } },
    Footer: { x: { align: "center" }, y: { align: "bottom", dy: 60 }, margin: 20 },
    TapToContinue: { padding: { top: 0, right: 0, bottom: 60, left: 0 } },
    BoundingBoxPadding: { width: 30, height: 30, Title: { width: 30, height: 30 } },
  };
}

export function createWindowTitleStyle(): Rec {
  return {
    Types: {
      bg_window: {
        scale: [0.9, 1, 1],
        background: {
          image: windowsFrame("window_title_bg_png"),
          height: 147,
          minWidth: 350,
          minWidthVertical: 350,
          padding: { left: 40, right: 40 },
        },
        titleSideOffset: 150,
        text: { x: { align: "center" }, y: { align: "center", dy: 6 } },
        // The ribbon rides on the frame's top edge, half of it above the frame.
        position: { x: { align: "center" }, y: { align: "top", dy: 70 } },
        helpButton: { x: { align: "right", dx: 20 }, y: { align: "center" }, padding: 30 },
      },
      nobg_window: {
        scale: [0.75, 1, 1],
        fontSize: [45, 50, 50],
        background: {
          image: windowsFrame("window_title_bg_secondary_png"),
          height: 110,
          minWidth: 600,
          minWidthVertical: 550,
          padding: { left: 195, right: 195 },
        },
        text: { x: { align: "center" }, y: { align: "center", dy: 4 }, scenePaddingX: 100 },
        offsetY: 50,
        helpButton: {},
      },
    },
  };
}

export function installWindowStyles(root: Rec = styles as Rec): void {
  root.Window ??= createWindowStyle();
  root.WindowTitle ??= createWindowTitleStyle();
  root.WindowPersons ??= {
    offset: 50,
    left: { x: { align: "left", dx: 50 }, y: { align: "bottom", dy: -240 } },
    right: { x: { align: "right", dx: 50 }, y: { align: "bottom", dy: -240 } },
  };
  root.RestartWindow ??= { width: 590, height: 460 };
  root.TwoTabsWindow ??= { width: 590, height: 460, margin: 30 };
  root.LocalStorageDisabledWindow ??= {
    width: 600,
    margin: 20,
    padding: { top: 20, bottom: 50 },
    button: { width: 200 },
  };
  root.WaitWindow ??= { delay: 0.2 };
  root.UpgradeAvailableWindow ??= { button: {} };
  const fonts = (root.FONTS ??= {});
  const c = root.COLORS ?? {};
  const d = root.DECORATORS ?? {};
  const title = (): Rec => ({ size: 70, color: c.COLOR_DARK_BROWN, stroke: d.WINDOW_WHITE_TEXT_STROKE });
  fonts.WINDOW_TITLE_TEXT ??= title();
  fonts.NOBG_WINDOW_TITLE_TEXT ??= title();
  fonts.UPGRADE_AVAILABLE_WINDOW_TEXT ??= { size: 40, color: c.DARK_TEXT_COLOR };
  fonts.TWO_TABS_WINDOW_TEXT ??= { size: 40, color: c.DARK_TEXT_COLOR };
}
