// The merged safe padding: the side-wise maximum of every named padding and the default safe margins.
import { mergePaddings, multPadding, type Padding, rotatePadding } from "../../core/padding.ts";
import { toPadding } from "./padding.ts";
import type { Rect } from "./scene-layout.ts";

export interface SafeAreaStyles {
  Vertical: Partial<Padding>;
  Horizontal: Partial<Padding>;
}

/** Default margins in frame pixels for a container; tall containers take the narrow set. */
export function defaultSafeArea(container: Rect, areas: SafeAreaStyles, sceneHeight: number, rotate: boolean): Padding {
  let p = toPadding(container.width < 1.1 * container.height ? areas.Vertical : areas.Horizontal);
  if (rotate) p = rotatePadding(p);
  return multPadding(p, container.height / sceneHeight);
}

/** The debug override stands alone; otherwise every named padding plus the default. */
export function mergeSafePadding(
  named: Iterable<Padding>,
  defaultArea: Padding,
  debugOverride: Padding | undefined,
  rotate: boolean,
): Padding {
  const list = debugOverride ? [debugOverride] : [...named, defaultArea];
  return mergePaddings(rotate ? list.map(rotatePadding) : list);
}
