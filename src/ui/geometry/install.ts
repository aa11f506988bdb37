// Puts the layout geometry helpers and their constants on `ondrel.UI`. The free-area helpers come
// with the window widgets' part, a stand-in holding each name until then.
import { loudFunctionStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { WINDOW_WIDGETS_PART } from "../toolkit-part.ts";
import { arrangeWithMargins, calculateContentSize, fitToBox, setDimensions, wrap, wrapWithPadding } from "./arrange.ts";
import type { calcBoundaries, inflateToBoundaries } from "./boundaries.ts";
import { LayoutConstants } from "./constants.ts";
import {
  checkPositions,
  findPlaceForRect,
  findPosition,
  findPositionsAroundRect,
  fitToBounds,
  rectsIntersection,
} from "./placement.ts";
import { cutPlayerName, isNodeOnScene } from "./screen-checks.ts";

/**
 * The single source for both the installed values and their types, so a helper added here appears
 * in each. The free-area functions are imported as types only, so this import does not load their
 * module at run time.
 */
const geometryHelpers = {
  ...LayoutConstants,
  arrangeWithMargins,
  calculateContentSize,
  fitToBox,
  setDimensions,
  wrap,
  wrapWithPadding,
  calcBoundaries: loudFunctionStandIn(WINDOW_WIDGETS_PART, "calcBoundaries") as typeof calcBoundaries,
  inflateToBoundaries: loudFunctionStandIn(WINDOW_WIDGETS_PART, "inflateToBoundaries") as typeof inflateToBoundaries,
  findPositionsAroundRect,
  fitToBounds,
  rectsIntersection,
  checkPositions,
  findPosition,
  findPlaceForRect,
  isNodeOnScene,
  cutPlayerName,
};

type GeometryHelpers = typeof geometryHelpers;

/**
 * Merges the helpers into the interface declared by the styles module, which lets callers of
 * `ondrelUI()` use them without a cast.
 */
declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI extends GeometryHelpers {}
}

/**
 * Writes into the object that `ondrelUI()` returns, replacing members of the same name. The
 * helpers can be reached there only after this has run.
 */
export function installLayoutGeometry(): void {
  Object.assign(ondrelUI(), geometryHelpers);
}
