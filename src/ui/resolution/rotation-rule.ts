// Whether the page must be turned by 90 degrees to show the game in its configured orientation.
export interface RotationFacts {
  noRotationPlatform: boolean;
  isMobile: boolean;
  isNative: boolean;
  screen: { width: number; height: number };
  inner: { width: number; height: number };
  orientation: string | undefined;
}

export function needRotate(f: RotationFacts): boolean {
  if (f.noRotationPlatform || !f.isMobile || f.isNative) return false;
  const small = Math.min(f.screen.width, f.screen.height);
  const large = Math.max(f.screen.width, f.screen.height);
  if (small > 0.65 * large) return false;
  if (f.orientation === "vertical") return f.inner.width > f.inner.height;
  if (f.orientation === "horizontal") return f.inner.width < f.inner.height;
  return false;
}
