// The window of a finished farm; "Play" starts a level of some opened building, over any focus.
import type { Node } from "../../../engine/node.ts";
import { centred } from "../../ui/text/centred.ts";
import { skeletonJson, spine } from "../views/farm-resources.ts";
import { gameFont, text } from "../views/hud-parts.ts";
import { column } from "../views/stack-layout.ts";
import { FarmWindow } from "./farm-window.ts";

export const ALL_DONE_WINDOW_STYLE = {
  margin: 20,
  text: { width: 753, height: 400 },
  button: { width: 300, height: 100 },
};

export class AllDoneWindow extends FarmWindow {
  override listBundles(): string[] {
    return ["farm_windows", "all_done_window"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(): void {
    const rows: Node[] = [];
    // The trophy row is optional: when the skeleton's JSON can't be found, the window still opens
    // with the words as its only row.
    const json = skeletonJson("all_done_window", "all_done_window_json");
    if (json) {
      const trophy = spine(json);
      trophy.setAnimation(0, "idle", true);
      rows.push(trophy);
    }
    const st = ALL_DONE_WINDOW_STYLE;
    const words = centred(text("AllDoneWindow.text", gameFont("WINDOW_TEXT")));
    // A height of 0 lets the label wrap at 753 wide and grow as tall as its lines need. Only then
    // is it fitted to the 753 by 400 box, so a long translation is measured after wrapping.
    words.setDimensions(st.text.width, 0);
    words.fitTo(st.text.width, st.text.height);
    rows.push(words);
    this.build({
      name: "alldonewindow",
      title: "AllDoneWindow.title",
      content: column(rows, st.margin),
      button: { text: "Play", ...st.button, onPressed: () => this.play() },
    });
  }

  private play(): void {
    // The window is told to close before the focus is asked for. `next` goes on to wantsToPlay, so
    // ending this action is left to that call.
    this.close();
    this.out.display({ focus: "PlayButton", stack: true, action: (next) => this.out.wantsToPlay(next) });
  }
}
