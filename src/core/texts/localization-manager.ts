// Offers the languages window once, when the saved language differs from the one the device and
// the configuration agree on.
import type { FocusRequest } from "../focus/focus-types.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

function connectorInfo(): Loose {
  return (globalThis as Loose).connector ?? {};
}

function isDue(): boolean {
  const o = ns();
  const key: string | undefined = o.DataLoader?.TYPES?.LOCALIZATION_MANAGER;
  const neverOffered = key !== undefined && o.dataLoader?.load?.(key) === undefined;
  const current: string | undefined = o.settings?.language;
  const preferred: string | undefined = o.Settings?.getDefaultLanguage?.();
  const languages: string[] = o.config?.languages ?? [];
  if (neverOffered && preferred !== undefined && current !== preferred && languages.includes(preferred)) return true;
  const c = connectorInfo();
  const level = o.user?.currentPhysicalLevel;
  const portal = c.platform?.oneOf?.(c.GDCOM, c.COOLMATHGAMES) === true;
  return level?.episode === 0 && level?.level === 0 && portal && o.config?.name === "tamsel";
}

export const LocalizationManager = {
  run(): void {
    if (!isDue()) return;
    const o = ns();
    const request: FocusRequest = {
      focus: "displayInconsistentLanguage",
      filter: () => connectorInfo().info?.source !== "playable" && !o.config?.importMode && !o.config?.wysiwygMode,
      action: (next) => {
        const key = o.DataLoader?.TYPES?.LOCALIZATION_MANAGER;
        if (key !== undefined) o.dataLoader?.save?.(key, 1);
        const LanguagesWindow = o.LanguagesWindow;
        if (typeof LanguagesWindow !== "function") {
          next();
          return;
        }
        new LanguagesWindow();
        o.focusManager.onceNoWindowsListener = next;
      },
    };
    o.focusManager?.displayWhenFreeFocus?.(request);
  },
};
