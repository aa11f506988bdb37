// The notice that asks the player to switch off an advert blocker (debug builds, once, on the main scene).
import type { Node } from "../../../engine/node.ts";
import { startEvents } from "../../core/metrics/start-events.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { frameOf, windowText } from "../system/kit.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

export class AdBlockWindow extends OndrelWindow {
  override listBundles(): string[] {
    return ["adblock_window"];
  }

  override getPerson(): { role: string; emotion: string } {
    return { role: "hero", emotion: "sad" };
  }

  override onWindowLoaded(): void {
    const icon = createSprite(frameOf("adblock_window", "adblock_icon_png"));
    const text = windowText("AdBlockWindow.TurnOffAdblock", undefined, { width: 600, height: 130 });
    const content = new Layout([icon, text as unknown as Node], { direction: LayoutConstants.VERTICAL, margin: 40 });
    super.onWindowLoaded({
      name: "AdBlockWindow",
      title: "AdBlockWindow.Title",
      content,
      button: { text: "OK" },
    });
    // Counted once a day: how many players meet a blocker, not how often.
    ondrel.playSession?.logEventOnce(startEvents.ADS.AD_BLOCK_WINDOW_DAU);
  }
}
