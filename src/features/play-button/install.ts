// The play button feature: its initialiser makes the one model, and its placement plays the pass
// animation once the main location's focus is free.
import { Placements } from "../../core/placements/placements.ts";
import { PlayButton } from "./play-button.ts";
import { PlayButtonView } from "./play-button-view.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    PlayButton: typeof PlayButton;
    PlayButtonView: typeof PlayButtonView;
    playButton: PlayButton;
  }
}

export function installPlayButton(): void {
  const o = ondrel;
  o.PlayButton = PlayButton;
  o.PlayButtonView = PlayButtonView;
  o.InitByFeature ??= {};
  o.InitByFeature.playbutton = () => {
    o.playButton = new PlayButton();
  };
  Placements.ENTRIES.animatePassLevel = {
    type: Placements.FREE_FOCUS_MAIN,
    priority: -2,
    filter: () => o.playButton?.passedLevel === true,
    action: () => o.playButton?.animatePassLevel(),
  };
}
