// The settings' part: the language window's seam is wired, then the windows go on the page.
import { installSettingsWindows } from "../../windows/settings/settings-windows-install.ts";
import { wireLanguages } from "../wiring/languages.ts";

export * from "../../windows/settings/settings-windows-install.ts";

export function installSettingsPart(): void {
  wireLanguages();
  installSettingsWindows();
}
