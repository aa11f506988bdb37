// The product's opening comic, its exclamation table and the fonts they draw with; runs after the
// skin colours, once every table it changes exists. The exclamation view's own members come with the
// level's rules (`exclamation-skin.ts`), as the view does.

import type { Color } from "../ui/styles/color.ts";
import { type Styles, styles } from "../ui/styles/styles.ts";
import { mergeStyles } from "../windows/window/ondrel-window.ts";
import { comicsesTable } from "./comicses.ts";
import { BLUE, EXCLAMATION_COLOURS, rgba } from "./exclamation-colours.ts";

type PlotRoot = Pick<Styles, "FONTS" | "DECORATORS" | "COLORS"> & Record<string, unknown>;

function installFonts(root: PlotRoot): void {
  const fonts = root.FONTS;
  const d = root.DECORATORS;
  fonts.CONGRATS_MESSAGE_FONT ??= {
    size: 120,
    color: { ...BLUE } as Color,
    stroke: d.CONGRATS_TEXT_STROKE,
    shadow: d.CONGRATS_TEXT_SHADOW,
  };
  fonts.DIALOGUE_PERSON_TITLE_TEXT ??= {
    size: 52,
    color: root.COLORS.WHITE ?? (rgba(255, 255, 255) as Color),
    stroke: d.DIALOGUE_PERSON_TITLE_TEXT_STROKE,
    shadow: d.DIALOGUE_PERSON_TITLE_TEXT_SHADOW,
  };
}

export function installPlotSkin(root: PlotRoot = styles): void {
  root.comicses = comicsesTable();
  root.Exclamations = mergeStyles((root.Exclamations as Record<string, unknown> | undefined) ?? {}, {
    width: 760,
    scale: [0.8, 1, 1],
    sound: { delay: 0.6 },
    ...EXCLAMATION_COLOURS,
  });
  installFonts(root);
}
