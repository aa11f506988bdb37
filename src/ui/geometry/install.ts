// Puts the layout geometry helpers and their constants on `ondrel.UI`. The free area around a
// centre comes with the window frame's part, which alone fits into it; stand-ins hold its names.

import { loudFunctionStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { WINDOW_FRAME_PART } from "../window-frame-part.ts";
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

const geometryHelpers = {
  ...LayoutConstants,
  arrangeWithMargins,
  calculateContentSize,
  fitToBox,
  setDimensions,
  wrap,
  wrapWithPadding,
  calcBoundaries: loudFunctionStandIn(WINDOW_FRAME_PART, "UI.calcBoundaries") as typeof calcBoundaries,
  inflateToBoundaries: loudFunctionStandIn(WINDOW_FRAME_PART, "UI.inflateToBoundaries") as typeof inflateToBoundaries,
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

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI extends GeometryHelpers {}
}

export function installLayoutGeometry(): void {
  Object.assign(ondrelUI(), geometryHelpers);
}
