// Offers the languages window once, when the saved language differs from the one the device and
// the configuration agree on.
import { BUILT_PROJECT } from "../built-project.ts";
import type { FocusRequest } from "../focus/focus-types.ts";
import { connectorOf, ns, platformIs } from "../page-globals.ts";
import { TYPES } from "../storage-types.ts";

function isDue(): boolean {
  const o = ns();
  const key = TYPES.LOCALIZATION_MANAGER;
  const neverOffered = key !== undefined && o.dataLoader?.load?.(key) === undefined;
  const current = o.settings?.language;
  // The class on the namespace, which a skin may replace; it reads the page through its own neighbours.
  const preferred = o.Settings?.getDefaultLanguage();
  const languages = o.config?.languages ?? [];
  if (neverOffered && preferred !== undefined && current !== preferred && languages.includes(preferred)) return true;
  // One project's offer on two portals; a script built for another holds none of it.
  if (BUILT_PROJECT !== undefined && BUILT_PROJECT !== "tamsel") return false;
  const level = o.user?.currentPhysicalLevel;
  const portal = platformIs("GDCOM", "COOLMATHGAMES");
  return level?.episode === 0 && level?.level === 0 && portal && o.config?.name === "tamsel";
}

export const LocalizationManager = {
  run(): void {
    if (!isDue()) return;
    const o = ns();
    const request: FocusRequest = {
      focus: "displayInconsistentLanguage",
      filter: () => connectorOf()?.info?.source !== "playable" && !o.config?.importMode && !o.config?.wysiwygMode,
      action: (next) => {
        const key = TYPES.LOCALIZATION_MANAGER;
        if (key !== undefined) o.dataLoader?.save?.(key, 1);
        const Languages = o.LanguagesWindow;
        if (typeof Languages !== "function") {
          next();
          return;
        }
        new Languages();
        o.focusManager.onceNoWindowsListener = next;
      },
    };
    o.focusManager?.displayWhenFreeFocus?.(request);
  },
};
