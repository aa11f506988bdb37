// Ties the farm model to the map and the farm windows: the scene's intro, the flows that follow a
// completed quest or building, and taps on buildings. Every flow is a chain of focus steps.
import type { ListenerHandle } from "../../core/event-emitter.ts";
import type { Settled } from "../../core/startup/part-class.ts";
import { openInPart } from "../../core/startup/parts.ts";
import type { Building } from "../farm/building.ts";
import type { FarmLocation } from "../farm/farm-location.ts";
import { type CreditedPrize, globalMetaViewNeighbours, type MetaViewNeighbours } from "../view-neighbours.ts";
import { FARM_FLOWS_PART, withFarmFlows } from "./farm-flows-part.ts";

/** The parts of the map the flows move. */
export interface FarmMap {
  zoom: number;
  /** With `kept`, the map also keeps that building in view where it can. */
  scrollTo(building: Building | undefined, instant: boolean, callback?: () => void, kept?: Building): void;
  showBuildings(buildings: Building[]): void;
  highlight(building: Building): void;
  unhighlight(building: Building): void;
  addTarget(building: Building): void;
  removeTarget(): void;
  setZoom(zoom: number): void;
  zoomTo(options: {
    zoom: number;
    timeout: number;
    centerPoint?: { x: number; y: number };
    onComplete?: () => void;
  }): void;
  wait(seconds: number, done: () => void): void;
  farm?: unknown;
}

/**
 * The farm windows, opened by the flows. A window may come with a part still on its way: `settled`
 * hears when it is made (true), or that nothing was made for this ask (false: its scene went before
 * the part came).
 */
export interface FarmWindows {
  quest(settled?: Settled): void;
  locked(building: Building, settled?: Settled): void;
  allDone(settled?: Settled): void;
}

const ZOOM = { base: 1, unfocused: 0.7 };

export class FarmController {
  static firstBuildingDialogueShown = false;

  farm: FarmLocation | undefined;
  map: FarmMap | undefined;
  private handles: ListenerHandle[] = [];

  constructor(
    farm: FarmLocation,
    map: FarmMap,
    readonly windows: FarmWindows,
    readonly out: MetaViewNeighbours = globalMetaViewNeighbours,
    private readonly resolutionScale = 1,
  ) {
    this.farm = farm;
    this.map = map;
    map.farm = farm;
    this.handles.push(
      farm.on("scrollTo", (building: Building, instant: boolean, callback: () => void) =>
        this.map?.scrollTo(building, instant, callback),
      ),
      farm.on("change:stage", (callback: () => void, withPrize: boolean) => this.changeQuest(callback, withPrize)),
      farm.on("change:building", (record: { finished: Building; newbie?: Building }, callback: () => void) =>
        this.changeBuilding(record, callback),
      ),
      farm.on("buildingClick", (building: Building) => this.onBuildingClick(building)),
    );
    map.showBuildings(farm.buildings);
  }

  clear(): void {
    for (const handle of this.handles) handle.clear();
    this.handles = [];
    this.farm = undefined;
    this.map = undefined;
  }

  onEnter(): void {
    const { farm, map } = this;
    if (!farm || !map) return;
    farm.onEnter();
    map.scrollTo(farm.getLatestBuilding(), true);
    const current = farm.getBuilding();
    if (!current) return;
    map.highlight(current);
    const provider = farm.findBuildingForActiveItem();
    if (farm.currentBuildingId !== 0 && provider) map.addTarget(provider);
  }

  showUp(callback: () => void, silent = false): void {
    if (silent) {
      this.showQuestWindow(callback, true);
      return;
    }
    this.out.compound(callback, [
      (next) => {
        const map = this.map;
        const current = this.farm?.getBuilding();
        if (!map) return next();
        map.setZoom(ZOOM.unfocused);
        const s = this.resolutionScale;
        const centerPoint = current ? { x: current.x * s, y: current.y * s } : undefined;
        // The zoom keeps the current building in view: once done, the map centres on it again.
        map.zoomTo({ zoom: ZOOM.base, timeout: 1000, centerPoint, onComplete: () => map.scrollTo(current, true) });
        next();
      },
      (next) => (this.map ? this.map.wait(0.5, next) : next()),
      (next) => this.showQuestWindow(next),
    ]);
  }

  showQuestWindow(callback: () => void, silent = false): void {
    const farm = this.farm;
    if (!farm || farm.isCompleted()) {
      callback();
      return;
    }
    if (farm.currentBuildingId === 0) {
      const quest = farm.getQuest();
      if (quest?.isCompleted()) {
        farm.moveNext(callback);
        return;
      }
      if (FarmController.firstBuildingDialogueShown) {
        if (silent) {
          callback();
          return;
        }
        this.openWindow((settled) => this.windows.quest(settled), callback);
        return;
      }
      FarmController.firstBuildingDialogueShown = true;
      this.out.compound(callback, [
        (next) => (silent ? next() : this.showQuestDialogue(next)),
        (next) => {
          const building = farm.getBuilding();
          if (!building) return next();
          this.out.playLevel(farm.getCurrentFarmLevel(building), next);
        },
      ]);
      return;
    }
    this.out.compound(callback, [
      (next) => {
        if (!farm.justCollectedDialogue) return next();
        if (silent) {
          farm.justCollectedDialogue = undefined;
          farm.save();
          return next();
        }
        this.itemCollectedDialogue(next);
      },
      (next) => (silent ? next() : this.openWindow((settled) => this.windows.quest(settled), next)),
    ]);
  }

  changeQuest(callback: () => void, withPrize: boolean): void {
    const prize = withPrize ? this.creditQuestPrize() : undefined;
    withFarmFlows((flows) => flows.changeQuest(this, callback, prize));
  }

  changeBuilding(record: { finished: Building; newbie?: Building }, callback: () => void): void {
    const prize = record.newbie ? this.creditQuestPrize() : undefined;
    withFarmFlows((flows) => flows.changeBuilding(this, record, callback, prize));
  }

  /**
   * The prize of the move the farm has just saved, credited in the same turn: the flow shows it
   * only after the next quest's dialogue, and a page closed meanwhile lost it.
   */
  private creditQuestPrize(): CreditedPrize | undefined {
    const farm = this.farm;
    return farm ? this.out.creditPrize({ ...farm.getQuestPrize() }) : undefined;
  }

  showQuestDialogue(callback: () => void): void {
    const quest = this.farm?.getQuest();
    const record = quest ? this.farm?.createDialogue(quest.dialogue) : undefined;
    if (quest && !record) this.out.throwAsync(`No dialogue: ${quest.dialogue}`);
    this.out.showDialogue(record, callback);
  }

  itemCollectedDialogue(callback: () => void): void {
    const farm = this.farm;
    const name = farm?.justCollectedDialogue;
    if (!farm || !name) {
      callback();
      return;
    }
    farm.justCollectedDialogue = undefined;
    farm.save();
    this.out.showDialogue(farm.createDialogue(name), callback);
  }

  /** A tap on a building: nothing while a focus is held; one tap's window while the flows' part loads. */
  onBuildingClick(building: Building): void {
    if (!this.farm || this.out.isFocused()) return;
    openInPart(FARM_FLOWS_PART, "BuildingClick", () => {
      if (!this.farm || this.out.isFocused()) return;
      this.out.display({
        focus: "BuildingClick",
        action: (next) => withFarmFlows((flows) => flows.buildingClick(this, building, next)),
      });
    });
  }

  /**
   * The flow goes on once the window has closed, waited for only once it is made: waited for while
   * its part is on its way, a notice that no window is on top (a dialogue just closed) would end the
   * step, and the window come with no focus held. A window dropped as stale ends the step at once.
   */
  openWindow(open: (settled: Settled) => void, next: () => void): void {
    open((made) => (made ? this.out.whenNoWindows(next) : next()));
  }
}
