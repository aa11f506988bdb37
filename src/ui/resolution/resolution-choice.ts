// Which record of the resolutions table suits a screen: overshooting costs little, falling short a lot.
export interface ResolutionRecord {
  scale: number;
  id?: string | number;
  height?: number;
  webp?: boolean;
}

export function chooseResolution(
  table: Readonly<Record<string, ResolutionRecord>>,
  physicalTarget: number,
  sceneHeight: number,
  webpSupport: boolean | undefined,
): string | undefined {
  let names = Object.keys(table);
  const isWebp = (n: string) => !!table[n]?.webp;
  if (names.some(isWebp)) {
    if (webpSupport) names = names.filter(isWebp);
    else if (!names.every(isWebp)) names = names.filter((n) => !isWebp(n));
  }
  const scaleOf = (n: string) => table[n]?.scale ?? 1;
  // A stable sort keeps table order among equal scales, so the earlier one wins a tie.
  names.sort((a, b) => scaleOf(a) - scaleOf(b));
  let best: string | undefined;
  let bestCost = Number.POSITIVE_INFINITY;
  for (const n of names) {
    const t = scaleOf(n) * sceneHeight;
    const cost = t >= physicalTarget ? t - physicalTarget : 100 * (physicalTarget - t);
    if (cost < bestCost) {
      bestCost = cost;
      best = n;
    }
  }
  return best;
}
