// The farm's flows after a tap or a finished quest, as chains of focus steps: a new quest, a building
// finished (it opens, the map moves on to the next one), a tap on a building. Also the map's animated
// scrolls and a building's opening, which only those flows run.
import type { Step } from "../../core/focus/focus-types.ts";
import type { Building } from "../farm/building.ts";
import { FINAL_DIALOGUE } from "../farm/farm-content.ts";
import type { FarmLocation } from "../farm/farm-location.ts";
import type { CreditedPrize } from "../view-neighbours.ts";
import type { BuildingView } from "../views/building-view.ts";
import { skeletonJson, spine } from "../views/farm-resources.ts";
import { FrameMapTo } from "../views/frame-map-to.ts";
import { frameKeeping, type MapFrame } from "../views/map-framing.ts";
import { mapClick } from "../views/map-taps.ts";
import { CULL_STEP_SECONDS, cullSteps, SCROLL_CALLBACK_SHARE, scrollDuration } from "../views/scroll-timing.ts";
import { WORLD_MAP_STYLE, type WorldMap } from "../views/world-map.ts";
import type { FarmController } from "./farm-controller.ts";
import type { FarmFlows, MapScroll } from "./farm-flows-part.ts";

/** Room, in screen units, between a building kept in view and the screen's edges. */
const KEEP_MARGIN = 40;
/** How long the dust of an opening building plays before its finished stage shows. */
const OPENING_SECONDS = 1.8;

/** Runs the flow's steps, the first after the map's target hand is gone; none once the farm's scene has gone. */
function onFarm(c: FarmController, callback: () => void, steps: (farm: FarmLocation) => Step[]): void {
  const farm = c.farm;
  if (!farm) {
    callback();
    return;
  }
  const [first, ...rest] = steps(farm);
  const start: Step = (next) => {
    c.map?.removeTarget();
    if (first) first(next);
    else next();
  };
  c.out.compound(callback, [start, ...rest]);
}

function changeQuest(c: FarmController, callback: () => void, prize: CreditedPrize | undefined): void {
  onFarm(c, callback, (farm) => questSteps(c, farm, prize));
}

function questSteps(c: FarmController, farm: FarmLocation, prize: CreditedPrize | undefined): Step[] {
  const steps: Step[] = [(next) => c.showQuestDialogue(next)];
  if (prize) steps.push((next) => c.out.showReward(prize, next));
  steps.push((next) => {
    const provider = farm.findBuildingForActiveItem();
    if (provider) c.map?.addTarget(provider);
    c.openWindow((settled) => c.windows.quest(settled), next);
  });
  return steps;
}

function changeBuilding(
  c: FarmController,
  record: { finished: Building; newbie?: Building },
  callback: () => void,
  prize: CreditedPrize | undefined,
): void {
  onFarm(c, callback, (farm) => buildingSteps(c, farm, record, prize));
}

function buildingSteps(
  c: FarmController,
  farm: FarmLocation,
  record: { finished: Building; newbie?: Building },
  prize: CreditedPrize | undefined,
): Step[] {
  const steps: Step[] = [
    (next) => {
      c.map?.unhighlight(record.finished);
      record.finished.trigger("openBuilding", next);
    },
  ];
  const newbie = record.newbie;
  if (!newbie) {
    steps.push(
      (next) => c.out.showDialogue(farm.createDialogue(FINAL_DIALOGUE), next),
      (next) => c.openWindow((settled) => c.windows.allDone(settled), next),
    );
  } else {
    steps.push(
      (next) => c.showQuestDialogue(next),
      (next) => (prize ? c.out.showReward(prize, next) : next()),
      // The building just opened stays in view beside the new one: the player sees what was built.
      (next) => (c.map ? c.map.scrollTo(newbie, false, next, record.finished) : next()),
      (next) => {
        c.map?.highlight(newbie);
        const provider = farm.findBuildingForActiveItem();
        if (provider) c.map?.addTarget(provider);
        setTimeout(next, 1000);
      },
      (next) => c.openWindow((settled) => c.windows.quest(settled), next),
    );
  }
  return steps;
}

function buildingClick(c: FarmController, building: Building, next: () => void): void {
  const farm = c.farm;
  if (!farm) {
    next();
    return;
  }
  if (building.isCurrent()) c.openWindow((settled) => c.windows.quest(settled), next);
  else if (!building.isOpen() && !building.isComplete())
    c.openWindow((settled) => c.windows.locked(building, settled), next);
  else if (building.id === farm.buildings.length - 1) c.openWindow((settled) => c.windows.allDone(settled), next);
  else c.out.playLevel(farm.getCurrentFarmLevel(building), next);
}

/**
 * Where the map stands to show the building at its centre while the kept one stays whole on
 * screen: off centre, and zoomed out no further than the unfocused zoom, as far as that takes.
 */
export function frameOf(map: WorldMap, building: Building, kept: Building): MapFrame | undefined {
  const view = map.buildingViews[building.name];
  const other = map.buildingViews[kept.name];
  if (!view || !other) return undefined;
  const screen = map.screenSize();
  const container = map.getContainerSize();
  const lowest = Math.max(
    WORLD_MAP_STYLE.zoom.unfocused,
    container.width > 0 ? screen.width / container.width : 0,
    container.height > 0 ? screen.height / container.height : 0,
  );
  return frameKeeping({
    screen,
    container,
    zoom: map.zoom,
    minZoom: lowest,
    target: view.getBoundingBox(),
    kept: other.getBoundingBox(),
    margin: KEEP_MARGIN,
  });
}

function scrollMap(map: WorldMap, scroll: MapScroll): void {
  const { building, kept, callback, instant } = scroll;
  const frame = kept && kept !== building ? frameOf(map, building, kept) : undefined;
  const target = frame?.position ?? map.targetOf(building);
  if (!target) {
    callback?.();
    return;
  }
  const zoomed = frame !== undefined && frame.zoom !== map.zoom;
  if (instant) {
    if (zoomed) map.setZoom(frame.zoom);
    map.setContainerPosition(target, true);
    callback?.();
    return;
  }
  const from = map.getContainerPosition();
  const t = scrollDuration(Math.hypot(target.x - from.x, target.y - from.y));
  map.container.stopAllActions();
  const move = zoomed
    ? new FrameMapTo(t, map, frame).easing(cc.easeInOut(2.5))
    : new cc.MoveTo(t, target).easing(cc.easeInOut(2.5));
  const cull = new cc.Repeat(
    cc.sequence(cc.delayTime(CULL_STEP_SECONDS), new cc.CallFunc(() => map.checkChildrenVisibility())),
    cullSteps(t),
  );
  const early = cc.sequence(
    cc.delayTime(SCROLL_CALLBACK_SHARE * t),
    new cc.CallFunc(() => {
      const now = map.out.focus();
      if (!now || now !== scroll.startFocus) {
        console.log("Scroll:", building.name, now, scroll.startFocus);
        map.out.throwAsync(
          `Trying to scroll without user focus! Focus: ${String(now)} StartFocus: ${String(scroll.startFocus)} ${scroll.stack ?? ""}`,
        );
      }
      callback?.();
    }),
  );
  map.container.runAction(cc.spawn(move, cull, early));
}

/** Dust and the repair sound, then the finished stage after 1.8 s. */
function openBuilding(view: BuildingView, done: () => void): void {
  const json = skeletonJson("metha_top_layer_0", "building_transition_json");
  const parent = view.getParent();
  if (json && parent) {
    const dust = spine(json);
    dust.setAnchorPoint(0.5, 0.5);
    dust.setPosition(view.getPosition());
    dust.setAnimation(0, "animation", false);
    dust.setCompleteListenerRemove();
    parent.addChild(dust, 1);
  }
  view.out.playSound("world_map", "repair_sfx");
  view.runAction(
    cc.sequence(
      cc.delayTime(OPENING_SECONDS),
      new cc.CallFunc(() => {
        view.showFinishedStage();
        done();
      }),
    ),
  );
}

export const FARM_FLOWS: FarmFlows = { changeQuest, changeBuilding, buildingClick, scrollMap, openBuilding, mapClick };
