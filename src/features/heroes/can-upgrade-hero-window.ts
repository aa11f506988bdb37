// A short notice that some hero can be upgraded: the six heroes together, and a button that leads to
// the hero scene.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { sceneStyle } from "./brivens-scene-style.ts";
import { CAN_UPGRADE_HERO_WINDOW_STYLE } from "./can-upgrade-hero-window-style.ts";
import { box, column, font, heroSkeleton, text } from "./hero-parts.ts";
import { heroViewNeighbours } from "./hero-view-neighbours.ts";
import { heroesScene } from "./neighbours.ts";

type Style = typeof CAN_UPGRADE_HERO_WINDOW_STYLE;

export class CanUpgradeHeroWindow extends OndrelWindow {
  override listBundles(): string[] {
    return ["can_upgrade_hero_window", "brivens"];
  }

  override onWindowLoaded(): void {
    // The start-up table wins because the skin may have adjusted it; the constant only stands in
    // when no such entry exists.
    const style = (styles.CanUpgradeHeroWindow as Style | undefined) ?? CAN_UPGRADE_HERO_WINDOW_STYLE;
    const skin = heroViewNeighbours.brivens()?.getCurrentSkin() ?? "regular";
    const heroes = box(style.brivensNode.width, style.brivensNode.height);
    // Heroes and places are paired by index, so the order of heroBuildings decides who stands
    // where. An entry beyond the last place, or one whose skeleton is not found, is skipped, and
    // the others keep their own spots.
    sceneStyle().heroBuildings.forEach((entry, i) => {
      const place = style.brivens[i];
      const hero = place ? heroSkeleton(entry.color, place.scale, skin) : undefined;
      if (!hero || !place) return;
      // Offsets count from the middle of the group: in a 550 by 400 box the place {-56, 150} lands
      // at 275 - 56 = 219 across and 200 + 150 = 350 up.
      hero.setPosition(style.brivensNode.width / 2 + place.x, style.brivensNode.height / 2 + place.y);
      heroes.addChild(hero);
    });
    const message = text("CanUpgradeBrivens.Text", font("WINDOW_TEXT"));
    message.setDimensions?.(style.brivensNode.width, 0);
    super.onWindowLoaded({
      name: "canupgradeherowindow",
      title: "CanUpgradeBrivens.Title",
      content: column([heroes, message as Node], style.margin),
      button: {
        text: "CanUpgradeBrivens.Button",
        width: style.button.width,
        height: style.button.height,
        onPressed: () => this.toScene(),
      },
    });
  }

  private toScene(): void {
    const o = ns();
    o?.focusManager?.distract({
      focus: "CanUpgradeBrivensScene",
      // The window goes first, unless it is already closed, and `next` is handed on to the scene's
      // opening rather than called here.
      action: (next: () => void) => {
        if (!this.closed) this.close();
        heroesScene.open(next);
      },
    });
  }
}
