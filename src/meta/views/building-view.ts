// One building on the map: its skeleton at its current stage, the highlight while it is the
// current one, and the opening animation when its last quest is done.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { withFarmFlows } from "../controller/farm-flows-part.ts";
import type { Building } from "../farm/building.ts";
import { globalMetaViewNeighbours, type MetaViewNeighbours } from "../view-neighbours.ts";
import { layerBundles, skeletonJson, spine } from "./farm-resources.ts";

/**
 * The scale bounds limit how far the glow is fitted to a building; the negative zOrder puts it
 * behind the skeleton.
 */
export const BUILDING_VIEW_STYLE = {
  current: {
    bundle: "metha_top_layer_0",
    json: "current_building_under",
    animation: "animation",
    zOrder: -1,
    scale: { max: 1.4, min: 0.8 },
  },
};

/** The chosen resolution record's scale (the page global the bundle table sets). */
function resolutionScale(): number {
  // A missing, non-numeric, zero or negative value falls back to 1, so sizes and positions cannot
  // collapse or flip.
  const s = browserGlobal("resolutionScale");
  return typeof s === "number" && s > 0 ? s : 1;
}

/**
 * The view follows its building model by events: highlight on, highlight off and opening. The
 * skeleton and the glow are separate children, so either can be replaced without touching the
 * other.
 */
export class BuildingView extends cc.Node {
  animation: Node | undefined;
  highlight: Spine | undefined;

  static getJson(building: Building) {
    const name = `building${building.id}`;
    const own = skeletonJson("farm_windows", name);
    if (own) return own;
    for (const bundle of layerBundles()) {
      const json = skeletonJson(bundle, name);
      if (json) return json;
    }
    return undefined;
  }

  static getAnimationStage(building: Building): number {
    return building.isComplete() ? 1 : 0;
  }

  static chooseAnimation(building: Building): string {
    // Completion picks the loop: idle_1 for a complete building, idle_0 before that.
    return `idle_${BuildingView.getAnimationStage(building)}`;
  }

  /**
   * Size comes from the building's data, not its skeleton: a width of 400 at resolution scale 0.5
   * gives 200.
   */
  static getSize(building: Building): { width: number; height: number } {
    const s = resolutionScale();
    return { width: building.width * s, height: building.height * s };
  }

  /**
   * The building's skeleton; without one the error is reported and an empty box of the building's
   * size stands in, still tappable through the view.
   */
  static createView(
    building: Building,
    options: { size?: { width: number; height: number } } = {},
    out: MetaViewNeighbours = globalMetaViewNeighbours,
  ): Node {
    const json = BuildingView.getJson(building);
    const size = BuildingView.getSize(building);
    let node: Node;
    if (json) {
      const skeleton = spine(json);
      skeleton.setAnimation(0, BuildingView.chooseAnimation(building), true);
      node = skeleton;
    } else {
      out.throwAsync(`No json for building - ${building.id} name - ${building.name}`);
      node = new cc.Node();
      node.setContentSize(size.width, size.height);
    }
    node.setAnchorPoint(0.5, 0.5);
    if (options.size) {
      // The smaller ratio keeps the proportions and fits both sides: a 200 by 400 building in a
      // 100 by 100 space gets min(0.5, 0.25) = 0.25. A larger space enlarges it.
      node.setScale(Math.min(options.size.width / size.width, options.size.height / size.height));
    }
    return node;
  }

  constructor(
    readonly building: Building,
    containerCentre: { x: number; y: number },
    readonly out: MetaViewNeighbours = globalMetaViewNeighbours,
  ) {
    super();
    const size = BuildingView.getSize(building);
    const s = resolutionScale();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    // Building coordinates are offsets from the container's centre and scale like the size: centre
    // 500, x 100 and scale 0.5 give 550.
    this.setPosition(containerCentre.x + building.x * s, containerCentre.y + building.y * s);
    if (building.customZOrder !== undefined) this.setLocalZOrder(building.customZOrder);
    // Needs the content size set above, since the skeleton is centred by it.
    this.addAnimation();
    building.on(
      "addHighlight",
      this.createListener(() => this.addHighlight()),
      this,
    );
    building.on(
      "removeHighlight",
      this.createListener(() => this.removeHighlight()),
      this,
    );
    building.on(
      "openBuilding",
      this.createListener((done: () => void) => this.openBuilding(done)),
      this,
    );
  }

  private addAnimation(): void {
    // Drops the earlier node first, so a repeated call cannot stack two skeletons.
    this.animation?.removeFromParent();
    const size = this.getContentSize();
    const node = BuildingView.createView(this.building, {}, this.out);
    node.setPosition(size.width / 2, size.height / 2);
    this.addChild(node);
    this.animation = node;
  }

  addHighlight(): void {
    // One glow at a time: a second addHighlight event is ignored until removeHighlight clears the
    // field.
    if (this.highlight) return;
    const style = BUILDING_VIEW_STYLE.current;
    const json = skeletonJson(style.bundle, style.json);
    // Without the glow's skeleton the field stays empty, so a later call tries again.
    if (!json) return;
    const glow = spine(json);
    glow.setAnimation(0, style.animation, true);
    const own = glow.getContentSize();
    const size = this.getContentSize();
    // Fits the glow inside the building, at most 1.4. The next step raises it to at least 0.8, so
    // on a small building it may stick out: a fit of 0.5 becomes 0.8.
    const fit = Math.min(size.width / own.width, size.height / own.height, style.scale.max);
    glow.setScale(Math.max(fit, style.scale.min));
    glow.setAnchorPoint(0.5, 0.5);
    // Centred across, but at 15% of the height, near the building's foot.
    glow.setPosition(size.width / 2, size.height * 0.15);
    this.addChild(glow, style.zOrder);
    this.highlight = glow;
  }

  removeHighlight(): void {
    this.highlight?.removeFromParent();
    this.highlight = undefined;
  }

  /** Dust and the repair sound, then the finished stage: the farm flows' part plays it. */
  openBuilding(done: () => void): void {
    withFarmFlows((flows) => flows.openBuilding(this, done));
  }

  /** The skeleton's loop for the building's stage now. */
  showFinishedStage(): void {
    const skeleton = this.animation as Spine | undefined;
    // The cast proves nothing: createView may have put in a plain node, which has no setAnimation,
    // and the check leaves it alone.
    if (skeleton && typeof skeleton.setAnimation === "function")
      skeleton.setAnimation(0, BuildingView.chooseAnimation(this.building), true);
  }
}
