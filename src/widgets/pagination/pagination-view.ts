// The page dots of a paged board: one skeleton per page count, idling on the current page and
// playing the opening of each page it moves to.

import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Spine } from "../../ui/spine/spine.ts";
import type { Pagination } from "./pagination.ts";

export const PAGINATION_VIEW_STYLE = { topVertical: 220, topOther: 30 };
const BUNDLE = "pagination";

interface SceneGeometry {
  getSceneSize?(): { width: number; height: number };
  isVertical?(): boolean;
}

function resolution(): SceneGeometry | undefined {
  return ns().resolution;
}

export class PaginationView extends cc.Node {
  override avoidNode = "PaginationView";
  skeleton: Spine | undefined;
  private shownTotal = -1;

  constructor(readonly pagination: Pagination) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    pagination.on(
      "changePage",
      this.createListener((page: unknown) => this.open(Number(page))),
      this,
    );
    // The model may move its page without an event when a page goes: the view follows both.
    for (const event of ["addPage", "removePage"]) {
      pagination.on(
        event,
        this.createListener(() => this.follow()),
        this,
      );
    }
    this.follow();
    this.onResize();
  }

  /** Rebuilds the skeleton when the page count changed, and idles on the model's page. */
  follow(): void {
    const total = this.pagination.getTotal();
    if (total !== this.shownTotal) {
      this.skeleton?.removeFromParent();
      this.skeleton = undefined;
      this.shownTotal = total;
      const json = lookupBundle(BUNDLE)?.jsons[`pagination_${total}_json`];
      if (json) {
        const skeleton = new Spine(json);
        this.setContentSize(skeleton.width, skeleton.height);
        skeleton.setPosition(skeleton.width / 2, skeleton.height / 2);
        this.addChild(skeleton);
        this.skeleton = skeleton;
      }
    }
    this.skeleton?.setAnimation(0, `idle_${this.pagination.getCurrent()}`, true);
  }

  open(page: number): void {
    this.skeleton?.setAnimationAndIdleAfter(`open_${page}`, `idle_${page}`);
  }

  /** Centred across the scene, below its top by the screen mode's distance. */
  onResize(): void {
    const r = resolution();
    const size = r?.getSceneSize?.();
    if (!size) return;
    const top = r?.isVertical?.() ? PAGINATION_VIEW_STYLE.topVertical : PAGINATION_VIEW_STYLE.topOther;
    this.setPosition(size.width / 2, size.height - top - this.getContentSize().height / 2);
  }

  /** The animation shown now. */
  currentAnimation(): string | undefined {
    return this.skeleton?.getCurrentAnimationName(0);
  }
}
