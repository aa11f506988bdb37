// Puts the layout geometry helpers and their constants on `ondrel.UI`.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { arrangeWithMargins, calculateContentSize, fitToBox, setDimensions, wrap, wrapWithPadding } from "./arrange.ts";
import { calcBoundaries, inflateToBoundaries } from "./boundaries.ts";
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
  calcBoundaries,
  inflateToBoundaries,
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
