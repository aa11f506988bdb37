// The window of a finished farm; "Play" starts a level of some opened building, over any focus.
import type { Node } from "../../../engine/node.ts";
import { skeletonJson, spine } from "../views/farm-resources.ts";
import { FONTS, text } from "../views/hud-parts.ts";
import { column } from "../views/stack-layout.ts";
import { FarmWindow } from "./farm-window.ts";

export class AllDoneWindow extends FarmWindow {
  override listBundles(): string[] {
    return ["farm_windows", "all_done_window"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(): void {
    const rows: Node[] = [];
    const json = skeletonJson("all_done_window", "all_done_window_json");
    if (json) {
      const trophy = spine(json);
      trophy.setAnimation(0, "idle", true);
      rows.push(trophy);
    }
    const words = text("AllDoneWindow.text", FONTS.WINDOW_TEXT);
    words.setDimensions(560, 0);
    words.fitTo(560, 400);
    rows.push(words);
    this.build({
      name: "alldonewindow",
      title: "AllDoneWindow.title",
      content: column(rows, 20),
      button: { text: "Play", width: 300, height: 100, onPressed: () => this.play() },
    });
  }

  private play(): void {
    this.close();
    this.out.display({ focus: "PlayButton", stack: true, action: (next) => this.out.wantsToPlay(next) });
  }
}
