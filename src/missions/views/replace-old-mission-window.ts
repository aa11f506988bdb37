// The notice shown before an old, started and unfinished meta location is restarted: its banner, the
// location's name and one button that closes it.
import { Messages } from "../../core/texts/messages.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { column, MISSION_FONTS, sprite, text } from "./view-parts.ts";

export const REPLACE_OLD_BUNDLE = "replaceoldmissionwindow";

/** The travel-book title of the location, or nothing when the location has none. */
export function oldLocationName(location: string | number): string {
  const key = `TravelBook.title.${location}`;
  return Messages.has(key) ? String(Messages.get(key)) : "";
}

export class ReplaceOldMissionWindow extends OndrelWindow {
  declare location: string | number;

  override listBundles(): string[] {
    return [REPLACE_OLD_BUNDLE];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "king", emotion: "happy" };
  }

  override onWindowLoaded(...args: unknown[]): void {
    this.location = args[0] as string | number;
    const words = text("ReplaceOldMissionWindow.text", MISSION_FONTS.WINDOW_TEXT, {
      name: oldLocationName(this.location),
    });
    words.setWrapWidth?.(560);
    words.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    const banner = sprite(REPLACE_OLD_BUNDLE, "banner");
    super.onWindowLoaded({
      name: "ReplaceOldMissionWindow",
      title: "ReplaceOldMissionWindow.title",
      content: column(banner ? [banner, words] : [words], 30),
      button: { type: "button_green", text: "ReplaceOldMissionWindow.restart", onPressed: () => this.close() },
      closeButton: false,
      notCloseByTouchInShadow: true,
    });
  }
}
