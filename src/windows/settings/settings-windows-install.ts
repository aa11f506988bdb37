// The settings window and the windows only it opens (about, privacy, languages) load on demand, when
// the settings first open (or the farm is idle); they go on the page and the namespace under the
// names they always had.
import { ns, pageTable } from "../../core/page-globals.ts";
import { AboutWindow } from "../about/about-window.ts";
import { PrivacyWindow } from "../about/privacy-window.ts";
import { LanguagesWindow } from "../languages/languages-window.ts";
import { SettingsWindow } from "./settings-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    SettingsWindow: typeof SettingsWindow;
    AboutWindow: typeof AboutWindow;
    LanguagesWindow: typeof LanguagesWindow;
    PrivacyWindow: typeof PrivacyWindow;
  }
}

export function installSettingsWindows(): void {
  Object.assign(ns(), { SettingsWindow, AboutWindow, LanguagesWindow, PrivacyWindow });
  // Page scripts and outside checks name the about window as a global.
  Object.assign(pageTable(), { AboutWindow });
}

// The window the menu's settings button opens.
export { SettingsWindow };
