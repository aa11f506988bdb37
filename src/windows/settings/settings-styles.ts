// The settings window's button templates, style table and fonts, registered once at its first load.
import { overrideTemplates } from "../../ui/styles/overrides.ts";
import { styles } from "../../ui/styles/styles.ts";

type Rec = Record<string, any>;

export function installSettingsStyles(root: Rec = styles as Rec): void {
  if (root.SettingsWindow) return;
  const f = (globalThis as Rec).bundles?.settings_window?.frames ?? {};
  const margin = { padding: { left: 0.05, right: 0.05, top: 0.05, bottom: 0.05 } };
  const buttonStyle = (root.UI.Button ??= {});
  const images = buttonStyle.Images ?? {};
  const own: Rec = {
    settings_control_button: {
      button_png: f.control_button,
      button_on_png: f.control_button_on,
      button_off_png: f.control_button_off,
      SKIP_RESOLUTION: margin,
    },
    settings_control_red_button: {
      button_png: f.control_red_button,
      button_on_png: f.control_red_button_on,
      button_off_png: f.control_button_off,
      SKIP_RESOLUTION: margin,
    },
  };
  // A product skin may have drawn these buttons already: its templates stay.
  for (const name of Object.keys(own)) if (images[name]) delete own[name];
  buttonStyle.Images = overrideTemplates(images, own);
  root.SettingsWindow = {
    margin: 25,
    gridMargin: 20,
    largeButton: { width: 580, height: 125 },
    controlButton: { width: 112, height: 110 },
    controlMargin: 10,
    textOpacity: 128,
    mobileScale: 1.2,
    cheapProduct: { width: 120, height: 120, x: { align: "right", dx: 60 }, y: { align: "bottom", dy: -60 } },
  };
  const fonts = (root.FONTS ??= {});
  const c = root.COLORS ?? {};
  fonts.SETTINGS_NAME_TEXT ??= { size: 50, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_ID_TEXT ??= { size: 34, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_FOLLOW_TEXT ??= { size: 36, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_VERSION_TEXT ??= { size: 28, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_BUTTON_TEXT ??= { size: 63, color: c.WHITE, stroke: root.DECORATORS?.TRANSPARENT_BLACK_3PX };
}
