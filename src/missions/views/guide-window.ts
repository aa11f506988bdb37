// The rules window of a mission: three stages, each a picture of the guide bundle with its text.
// A type whose guide names a window class opens that class instead.
import type { Node } from "../../../engine/node.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Mission } from "../mission.ts";
import type { GuideDescription, MissionViewClass } from "../mission-settings.ts";
import { cell, column, MISSION_FONTS, row, sprite, text } from "./view-parts.ts";

export interface GuideOptions {
  name: string;
  title: string;
  bundle: string;
  stages: number;
}

export function guideOptions(mission: Mission, description: GuideDescription): GuideOptions {
  return {
    name: description.name,
    title: description.title ?? `Missions.${mission.getName()}.Title`,
    bundle: description.bundle,
    stages: 3,
  };
}

export class GuideWindow extends OndrelWindow {
  static createMissionRulesWindow(mission: Mission): unknown {
    const guide = mission.guideWindow;
    if (typeof guide === "function") return new (guide as MissionViewClass)(mission);
    if (!guide) return undefined;
    return new GuideWindow(guideOptions(mission, guide));
  }

  declare guide: GuideOptions;

  override listBundles(...args: unknown[]): string[] {
    const options = args[0] as GuideOptions | undefined;
    return options ? [options.bundle] : [];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const options = args[0] as GuideOptions;
    this.guide = options;
    const stages: Node[] = [];
    for (let i = 1; i <= options.stages; i++) {
      const picture = sprite(options.bundle, `rules_${i}_png`);
      const words = text(`${options.name}.stage${i}`, MISSION_FONTS.WINDOW_TEXT);
      (words as { setDimensions?(w: number, h: number): void }).setDimensions?.(190, 0);
      stages.push(cell(column(picture ? [picture, words] : [words], 14), 200, 320));
    }
    super.onWindowLoaded({
      name: options.name,
      title: options.title,
      content: row(stages, 12),
      button: { text: "OK", width: 260, height: 100 },
    });
  }
}
