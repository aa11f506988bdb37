// An animated move of the map that changes its zoom on the way: run on the map's container, so a
// drag that stops the container's actions stops it too.
import type { Point } from "../../../engine/geometry.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";
import type { MapScrollView } from "../../ui/scroll/map-scroll-view.ts";
import type { MapFrame } from "./map-framing.ts";

export class FrameMapTo extends ActionInterval {
  private startZoom = 1;
  private start: Point = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly map: MapScrollView,
    private readonly frame: MapFrame,
  ) {
    super(duration);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.startZoom = this.map.zoom;
    this.start = this.map.getContainerPosition();
  }

  override update(progress: number): void {
    const t = this._computeEaseTime(progress);
    const { zoom, position } = this.frame;
    this.map.setZoom(this.startZoom + (zoom - this.startZoom) * t);
    // The zoom moved the container to keep the screen's middle; the frame's path overrides it.
    const p = {
      x: this.start.x + (position.x - this.start.x) * t,
      y: this.start.y + (position.y - this.start.y) * t,
    };
    this.map.setContainerPosition(this.map.availableScrollPosition(p), true);
  }
}
