// The pass window: the header with the time left and the points of the shown level, the two tickets
// beside the ladder of ten levels with their free and premium rewards. Each show replays the points
// earned since the last one and points the finger at the first reward to take.
import type { Mission } from "../../../missions/mission.ts";
import { guideOptions } from "../../../missions/views/guide-window.ts";
import type { Button } from "../../../ui/buttons/button.ts";
import { GuideWindow } from "../../../windows/guide/guide-window.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { frame } from "../../views/parts.ts";
import type { PassMissionLogic } from "../pass-mission-logic.ts";
import { PassHeader } from "./pass-header.ts";
import { PassProgress } from "./pass-progress.ts";
import { PassTickets, TICKETS_HEIGHT } from "./pass-tickets.ts";
import { PASS_PROGRESS_STYLE } from "./pass-track-geometry.ts";
import { type PassContentStyles, PassWindowContent } from "./pass-window-content.ts";

/** The tickets stand beside the track, as big as the room left of it lets them be (274 of 300). */
const TICKETS_SCALE = 0.9;
const HEADER_HEIGHT = 200;
const CONTENT_HEIGHT = 900;
/** The tickets' top below the content's: level with the track, centred on its line of points. */
const TICKETS_TOP = CONTENT_HEIGHT - PASS_PROGRESS_STYLE.lineY - (TICKETS_SCALE * TICKETS_HEIGHT) / 2;

/** `ondrel.styles.LevelPassWindow`: the header at the top, the tickets left and the track right below it. */
export const LEVEL_PASS_WINDOW_STYLE: PassContentStyles = {
  height: CONTENT_HEIGHT,
  components: {
    header: { x: { align: "center" }, y: { align: "top" }, zOrder: 1 },
    tickets: {
      x: { align: "left" },
      y: { align: "top", dy: -TICKETS_TOP },
      scale: TICKETS_SCALE,
      zOrder: 2,
    },
    // The track is the content less its side paddings, against the right edge: the tickets fit left of it.
    progress: { x: { align: "right" }, y: { align: "top", dy: -HEADER_HEIGHT } },
  },
};

export class LevelPassWindow extends OndrelWindow {
  declare mission: Mission;
  declare logic: PassMissionLogic;
  declare passContent: PassWindowContent;
  declare premiumBought: () => void;

  override listBundles(): string[] {
    return [
      "pass",
      "passforeground",
      "passheader",
      "passtickets",
      "passprogress",
      "reward_icons_pass",
      "timer",
      "progress_bar",
      "reward_icons",
    ];
  }

  /** The content width: the scene width less the side margins, kept between 900 and 1800. */
  static calcContentWidth(sceneWidth: number): number {
    return Math.min(1800, Math.max(900, sceneWidth - 2 * 50));
  }

  get header(): PassHeader {
    return this.passContent.components.header as PassHeader;
  }

  get tickets(): PassTickets {
    return this.passContent.components.tickets as PassTickets;
  }

  get progress(): PassProgress {
    return this.passContent.components.progress as PassProgress;
  }

  /** The golden ticket's buy button while the ticket is not owned. */
  get buyButton(): Button | undefined {
    return this.tickets?.premium.button;
  }

  override onWindowLoaded(mission: Mission): void {
    this.mission = mission;
    const logic = mission.logic as PassMissionLogic;
    this.logic = logic;
    const scene = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    const width = LevelPassWindow.calcContentWidth(scene.width);
    this.passContent = new PassWindowContent({
      components: [
        { name: "progress", class: PassProgress },
        { name: "header", class: PassHeader },
        { name: "tickets", class: PassTickets, params: { close: () => this.close() } },
      ],
      width,
      styles: LEVEL_PASS_WINDOW_STYLE,
      passLogic: logic,
    });
    super.onWindowLoaded({
      name: "LevelPassWindow",
      title: "LevelPassWindow.title",
      content: this.passContent,
      foreground: frame("passforeground", "window_foreground_png"),
      help: () => this.showRules(),
    });
    this.premiumBought = () => {
      this.tickets.renewPremium();
      this.progress.showFinger();
    };
    logic.onPremiumBought = this.premiumBought;
  }

  override onShow(): void {
    super.onShow();
    this.logic?.handleShowWindow();
  }

  private showRules(): GuideWindow | undefined {
    const guide = this.mission.guideWindow;
    if (!guide || typeof guide === "function") return undefined;
    return new GuideWindow(guideOptions(this.mission, guide));
  }

  onClose(): void {
    // Only its own hook goes: a newer window of the same pass may have registered its own already.
    if (this.logic.onPremiumBought === this.premiumBought) this.logic.onPremiumBought = () => {};
  }
}
