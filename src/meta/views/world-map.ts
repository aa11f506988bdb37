// The farm map: a scrollable, zoomable picture with decorations and one view per building. Taps
// reach the tapped building's model (map-taps.ts, with the farm flows); scrolls to a building run
// under the caller's focus.
import type { Point } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { whenPartAsked } from "../../core/startup/parts.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { PointerTouch } from "../../ui/input/pointer-handler.ts";
import { MapScrollView } from "../../ui/scroll/map-scroll-view.ts";
import { FARM_FLOWS_PART, withFarmFlows } from "../controller/farm-flows-part.ts";
import type { Building } from "../farm/building.ts";
import { globalMetaViewNeighbours, type MetaViewNeighbours } from "../view-neighbours.ts";
import { BuildingView } from "./building-view.ts";
import type { DebugBorders } from "./debug-borders.ts";
import { KEY_B, whenDebugBorders } from "./debug-borders-slot.ts";
import { skeletonJson, spine, sprite } from "./farm-resources.ts";

export const WORLD_MAP_STYLE = { zoom: { base: 1, unfocused: 0.7, minScale: 0.5 } };
const DECORATIONS = 31;
const KEY_J = 74;

export interface MapData {
  map?: { width?: number; height?: number };
  [entry: string]: { x?: number; y?: number; width?: number; height?: number; zOrder?: number } | undefined;
}

export interface FarmHooks {
  reset(): void;
  load(record: unknown): void;
  save(): void;
  GetBuildingProgress(id: number, quest?: number): unknown;
}

/** The chosen resolution record's scale (the page global the bundle table sets). */
function resolutionScale(): number {
  const s = browserGlobal("resolutionScale");
  return typeof s === "number" && s > 0 ? s : 1;
}

function bgSize(): { width: number; height: number } {
  return ns().resolution?.getBgSize() ?? cc.director.getWinSize();
}

export class WorldMap extends MapScrollView {
  buildingViews: Record<string, BuildingView> = {};
  finger: unknown;
  farm: FarmHooks | undefined;
  private mapData: MapData;
  /** Debug builds: the buildings' boxes while B is held, made once their part is there. */
  debugBorders: DebugBorders | undefined;
  private debugBordersAsked = false;

  constructor(
    readonly out: MetaViewNeighbours = globalMetaViewNeighbours,
    mapData?: MapData,
  ) {
    super();
    const s = resolutionScale();
    const json = lookupBundle("world_map")?.jsons.mapData;
    this.mapData = mapData ?? ((json?.isLoaded() ? json.getJson() : undefined) as MapData | undefined) ?? {};
    const size = bgSize();
    this.setContentSize(size.width, size.height);
    const width = (this.mapData.map?.width ?? size.width) * s;
    const height = (this.mapData.map?.height ?? size.height) * s;
    this.setContainerSize({ width, height });
    this.addPicture();
    this.addDecorations();
    this.setZoom(WORLD_MAP_STYLE.zoom.unfocused);
  }

  private centre(): Point {
    const c = this.getContainerSize();
    return { x: c.width / 2, y: c.height / 2 };
  }

  private addPicture(): void {
    const picture = sprite("world_map", "map");
    if (!picture) return;
    const own = picture.getContentSize();
    const c = this.centre();
    picture.setPosition(c.x, c.y);
    if (own.width > 0) picture.setScale(this.getContainerSize().width / own.width);
    this.container.addChild(picture, -100);
  }

  private addDecorations(): void {
    const s = resolutionScale();
    const c = this.centre();
    for (let i = 0; i < DECORATIONS; i++) {
      const name = `map_json${i}`;
      const json = skeletonJson("metha_top_layer_0", name);
      if (!json) continue;
      const skeleton = spine(json);
      skeleton.setAnimation(0, "animation", true);
      const entry = this.mapData[name];
      if (entry && typeof entry.x === "number" && typeof entry.y === "number") {
        const box = new cc.Node();
        box.setContentSize((entry.width ?? 0) * s, (entry.height ?? 0) * s);
        box.setAnchorPoint(0.5, 0.5);
        box.setPosition(c.x + entry.x * s, c.y + entry.y * s);
        skeleton.setAnchorPoint(0.5, 0.5);
        skeleton.setPosition(((entry.width ?? 0) * s) / 2, ((entry.height ?? 0) * s) / 2);
        box.addChild(skeleton);
        this.container.addChild(box, entry.zOrder ?? 0);
      } else {
        skeleton.setPosition(c.x, c.y);
        this.container.addChild(skeleton);
      }
    }
  }

  onResize(): void {
    const size = bgSize();
    this.setContentSize(size.width, size.height);
    this.setZoom(this.zoom);
    this.checkChildrenVisibility();
  }

  showBuildings(buildings: Building[]): void {
    const c = this.centre();
    const shown = buildings.filter((b) => !(b.throwaway && b.isComplete()));
    shown.sort((a, b) => b.y - a.y);
    for (const building of shown) {
      const view = new BuildingView(building, c, this.out);
      this.container.addChild(view, building.customZOrder ?? 0);
      this.buildingViews[building.name] = view;
    }
    this.checkChildrenVisibility();
  }

  override availableScrollPosition(p: Point): Point {
    return super.availableScrollPosition(p);
  }

  targetOf(building: Building): Point | undefined {
    const view = this.buildingViews[building.name];
    if (!view) return undefined;
    const size = this.getContentSize();
    const v = view.getPosition();
    return this.availableScrollPosition({ x: size.width / 2 - v.x, y: size.height / 2 - v.y });
  }

  /** The screen's background size, which the map covers. */
  screenSize(): { width: number; height: number } {
    return bgSize();
  }

  /**
   * Moves the map to the building. With `kept` (a building just finished), the map stops where
   * that one stays in view too, so the player sees what was built next to what comes next. A plain
   * jump happens at once; an animated scroll (or a kept one) is the farm flows' part's.
   */
  scrollTo(building: Building | undefined, instant: boolean, callback?: () => void, kept?: Building): void {
    if (!building) return;
    const startFocus = this.out.focus();
    if (!instant && !this.out.isFocused()) {
      console.log("Scroll:", building.name);
      this.out.debugMessage("Trying to scroll without user focus!");
    }
    if (instant && (!kept || kept === building)) {
      const target = this.targetOf(building);
      if (target) this.setContainerPosition(target, true);
      callback?.();
      return;
    }
    const scroll = { building, instant, kept, callback, startFocus, stack: new Error().stack };
    withFarmFlows((flows) => flows.scrollMap(this, scroll));
  }

  addTarget(building: Building): void {
    this.removeTarget();
    const view = this.buildingViews[building.name];
    if (view) this.finger = this.out.hintTap(view);
  }

  removeTarget(): void {
    this.out.removeFinger(this.finger);
    this.finger = undefined;
  }

  highlight(building: Building): void {
    building.addHighlight();
  }

  unhighlight(building: Building): void {
    building.removeHighlight();
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.out.debugMode()) return;
    if (!this.debugBordersAsked) {
      this.debugBordersAsked = true;
      whenDebugBorders((borders) => {
        this.debugBorders = borders;
      });
    }
    // The key is followed from the frame the boxes are there: a key held meanwhile shows them then.
    this.debugBorders?.update(this.out.keyPressed(KEY_B), Object.values(this.buildingViews));
  }

  /** The tap's point and keys now; which building it hit once the farm flows' part is there (fetched quietly). */
  override onClick(touch: PointerTouch): void {
    const at = this.container.convertToNodeSpace(touch.getLocation());
    const jump = this.out.debugMode() && this.out.keyPressed(KEY_J);
    whenPartAsked(FARM_FLOWS_PART, () => withFarmFlows((flows) => flows.mapClick(this, at, jump)));
  }

  buildingViewList(): Node[] {
    return Object.values(this.buildingViews);
  }
}
