// A plain message window with one button: the text, centred, and "OK" (or the given text), which
// closes the window and then calls back.
import type { Node } from "../../../engine/node.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { MISSION_FONTS, text } from "./view-parts.ts";

export interface TellWindowOptions {
  text: string;
  title?: string;
  buttonText?: string;
  onPressed?: () => void;
}

export class TellWindow extends OndrelWindow {
  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "talk" };
  }

  createText(key: string): Node {
    const label = text(key, MISSION_FONTS.WINDOW_TEXT) as Node & {
      setDimensions?(w: number, h: number): void;
      fitTo?(w: number, h: number): void;
    };
    // Width 650 wraps the text and height 0 leaves its height open; the fit to 650 by 400 comes
    // after that. Both calls are optional, so a label without these methods is used as it is.
    label.setDimensions?.(650, 0);
    label.fitTo?.(650, 400);
    return label;
  }

  override onWindowLoaded(...args: unknown[]): void {
    const options = args[0] as TellWindowOptions;
    super.onWindowLoaded({
      name: "tellwindow",
      title: options.title,
      content: this.createText(options.text),
      button: {
        text: options.buttonText ?? "OK",
        width: 260,
        height: 100,
        // The window is told to close before the caller's callback runs, so whatever the callback
        // opens comes after that call. Without a callback the button just closes.
        onPressed: () => {
          this.close();
          options.onPressed?.();
        },
      },
    });
  }
}
