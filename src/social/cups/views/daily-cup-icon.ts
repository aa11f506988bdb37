// The daily cup's side-bar icon: shown once a period is joined, with the period's countdown, and
// marked once the period is over and waits for the player. Below its unlock level it is absent.

import type { SwitchScene } from "../../../core/scenes/switch-scene.ts";
import { withPartModule } from "../../../core/startup/part-class.ts";
import { SideBarIcon } from "../../../meta/sidebar/side-bar-icon.ts";
import { FORCE_RECORDS, type ForceRecord } from "../../../windows/hints/force-records.ts";
import type { Cup } from "../cup.ts";

export class DailyCupIcon extends SideBarIcon {
  constructor(readonly cup: Cup) {
    super({ animation: "dailycup_icon_json", targets: "cupdaily" });
    cup.on("update", () => ondrel.sideBar?.resetByClassName(DailyCupIcon));
  }

  override resetState(): void {
    const cup = this.cup;
    this.available = cup.isAvailable() && cup.isActive();
    this.setLocked(false);
    this.setAttention(!cup.isRunning());
    const left = cup.getTimeLeft();
    if (left > 0) {
      this.setLeftTime(left);
      this.setTitle(undefined);
    } else {
      this.setLeftTime(undefined);
      this.setTitle("Finished");
    }
  }

  override onPressed(): void {
    ondrel.focusManager?.display({
      focus: "DailyCupSceneFromIcon",
      action: (next: () => void) =>
        withPartModule("dailyCup", (m) =>
          ondrel.scenes?.replaceScene(new m.DailyCupScene() as unknown as SwitchScene, next),
        ),
    });
  }

  override getForce(): ForceRecord | undefined {
    return FORCE_RECORDS.DAILY_CUP;
  }

  override getLockedTipData(): unknown {
    const rule = this.cup.rule();
    const level = rule?.actualLevel ?? rule?.level;
    return typeof level === "number" ? level : undefined;
  }
}
