// The side-bar icon of the heroes: present exactly when the feature is open (the check ignores the
// future option, so it is never locked), marked when some hero can be upgraded; a tap opens the
// hero scene.

import { ns } from "../../core/page-globals.ts";
import { SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import { FORCE_RECORDS, type ForceRecord } from "../../windows/hints/force-records.ts";
import { ruleLevel } from "./brivens.ts";
import { type HeroModelReach, heroesScene, heroModelReach } from "./neighbours.ts";

export class BrivensIcon extends SideBarIcon {
  constructor(private readonly out: HeroModelReach = heroModelReach) {
    super({ animation: "brivens_icon_json" });
  }

  override resetState(): void {
    const model = this.out.brivens();
    this.available = model?.available({ future: true }) === true;
    if (this.available && model?.available() !== true) {
      this.setLocked(true);
      this.setAttention(false);
      this.setTitle("IconLocked.TextDefault");
      return;
    }
    this.setLocked(false);
    this.setAttention(model?.canUpgradeSomebody() === true);
    this.setTitle(undefined);
  }

  override getLockedTipData(): unknown {
    return { levelNo: ruleLevel(ns().config?.availables?.BRIVENS) };
  }

  override getForce(): ForceRecord | undefined {
    return FORCE_RECORDS.BRIVENS_AVAILABLE;
  }

  override onPressed(): void {
    const o = ns();
    o?.focusManager?.display({
      focus: "BrivensSceneFromIcon",
      action: (next: () => void) => heroesScene.open(next),
    });
  }
}
