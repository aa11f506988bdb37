// The icon markers of texts with icons and the choice of an icon variant for a font size.

export interface IconVariant {
  name: string;
  bundle: string;
  size: number;
}

const small = (name: string, size = 50): IconVariant => ({ name, bundle: "buttons_inlined_icons", size });
const big = (name: string): IconVariant => ({ name, bundle: "big_buttons", size: 90 });

export const ICONS: Record<string, IconVariant[]> = {
  $$: [small("gold_icon_png"), big("big_gold_icon_png")],
  "@@": [small("coin_icon_png"), big("big_coin_icon_png")],
  "##": [small("small_ad_icon_png", 30), small("ad_icon_png"), big("big_ad_icon_png")],
  "%%": [small("energy_icon_png")],
  "^^": [small("instant_worker_icon_png")],
  "++": [small("wand_icon_png")],
  "--": [small("worker_icon_png")],
  ">>": [small("speedup_icon_png")],
  "<<": [small("feed_icon_png")],
};

export const ICONS_BY_NAME: Record<string, string> = {
  rubies: "$$",
  hard: "$$",
  gold: "$$",
  energy: "%%",
  coins: "@@",
  soft: "@@",
  wands: "++",
  speedup: ">>",
  ads: "##",
};

/** Among the variants whose bundle is loaded, the one drawn nearest to the font size; ties to the earlier. */
export function chooseVariant(
  variants: readonly IconVariant[],
  fontSize: number,
  isLoaded: (bundle: string) => boolean,
): IconVariant | undefined {
  let best: IconVariant | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const v of variants) {
    if (!isLoaded(v.bundle)) continue;
    const distance = Math.abs(1 - fontSize / v.size);
    if (distance < bestDistance) {
      best = v;
      bestDistance = distance;
    }
  }
  return best;
}

/** An icon is kept between font size x min and font size x max high; a fixed scale wins. */
export function iconScaleFor(
  height: number,
  fontSize: number,
  options: { iconScale?: number; iconMinHeight?: number; iconMaxHeight?: number },
): number {
  if (options.iconScale !== undefined) return options.iconScale;
  if (!height) return 1;
  const low = fontSize * (options.iconMinHeight ?? 1);
  const high = fontSize * (options.iconMaxHeight ?? 1);
  if (height < low) return low / height;
  if (height > high) return high / height;
  return 1;
}
