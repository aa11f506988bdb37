// The product's tournament window: the mission board in place of the framework's mission window.
// The mission types read the class from their registration slot when the table is built, so every
// tournament opens this one.
import type { Node } from "../../../../engine/node.ts";
import { Mission } from "../../../missions/mission.ts";
import type { MissionType } from "../../../missions/mission-settings.ts";
import { currentMode } from "../../../resources/nodes/screen-mode.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { styles } from "../../styles/styles.ts";
import { MISSION_WINDOW_STYLES, type TableRowIcon, tableRowIcons } from "./board-styles.ts";
import { BrivensMissionView } from "./brivens-mission-view.ts";

export interface MissionWindowOptions {
  name?: string;
  bundleName?: string;
  title?: string;
  finishedText?: string;
  scoreTooltip?: string;
  offerWindowButton?: Record<string, unknown>;
  openSound?: unknown;
}

/** What the board needs of a competition beyond the mission's view of it. */
interface BoardCompetition {
  table?: import("../../../meta/table/scroll-table.ts").ScrollTable;
  updateShownPlace?(): void;
}

export class MissionWindow extends OndrelWindow {
  static TableRowIcons: Record<string, TableRowIcon> = tableRowIcons();

  /**
   * The row icon of a mission type; a seasonal skin's "missionTableRowIcon" picture replaces the
   * icon. A copy is handed out, so neither a caller nor the skin changes the table itself.
   */
  static GetTableRowIcon(type: MissionType): TableRowIcon {
    const entry: TableRowIcon = { ...(MissionWindow.TableRowIcons[String(Mission.GetMissionType(type))] ?? {}) };
    const skinned = ondrel.skins?.getSlot?.("missionTableRowIcon", { type });
    if (typeof skinned === "string" && skinned.length > 0) entry.icon = skinned;
    return entry;
  }

  declare mission: Mission;
  declare options: MissionWindowOptions;
  declare bundleName: string;
  declare view: BrivensMissionView;

  override listBundles(): string[] {
    return ["mission_window", "table", "tablerow_icons", "timer"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as Mission;
    const options = (args[1] as MissionWindowOptions | undefined) ?? {};
    this.mission = mission;
    this.options = options;
    this.name = options.name ?? `${mission.getName()}_missionwindow`;
    this.bundleName = options.bundleName ?? "mission_window";
    const table = styles.MissionWindow ?? MISSION_WINDOW_STYLES;
    this.view = new BrivensMissionView(this);
    super.onWindowLoaded({
      name: this.name,
      content: this.view as unknown as Node,
      noBackground: true,
      closeButton: false,
      styles: (currentMode() === 0 ? table.verticalWindow : table.window) as Record<string, unknown>,
      notCloseByTouchInShadow: true,
      offerWindowButton: options.offerWindowButton,
      openSound: options.openSound,
    });
    mission.updateCompetitionResults();
    mission.logEvent(Mission.EVENTS.MISSION_WINDOW);
  }

  titleKey(): string {
    return this.options.title ?? `Missions.${this.mission.getName()}.Title`;
  }

  finishedKey(): string {
    return this.options.finishedText ?? "Missions.windowFinished";
  }

  scoreTooltip(): string {
    return this.options.scoreTooltip ?? "ResultTooltip";
  }

  rowIcon(): TableRowIcon {
    return MissionWindow.GetTableRowIcon(this.mission.type);
  }

  competition(): BoardCompetition | undefined {
    return this.mission.runningCompetition as BoardCompetition | undefined;
  }

  override onShow(): void {
    super.onShow();
    this.competition()?.table?.showUp();
  }

  onClose(): void {
    this.view?.stopTimer();
    this.competition()?.updateShownPlace?.();
    this.mission.updateMissionIcon();
  }
}
