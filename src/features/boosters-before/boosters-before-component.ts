// The booster row of the level start window: a title over the tiles, which pop in one after another
// (all together, with one sound, when the lantern panel follows).

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { Lantern, type LanternLevel } from "../lantern/lantern.ts";
import { LanternView } from "../lantern/lantern-view.ts";
import { BoosterBeforeView } from "./booster-before-view.ts";
import { BOOSTERS_BEFORE_COMPONENT_STYLE, type BoostersBeforeComponentStyle } from "./boosters-before-style.ts";
import { beforeBoostersNeighbours } from "./neighbours.ts";
import { font, playSound } from "./parts.ts";
import type { WindowBoostersBefore } from "./window-boosters-before.ts";

/** The nodes side by side, centred on one line. */
function row(nodes: Node[], margin: number, bottom: number): Node {
  // The margin goes between neighbours only, so n nodes take n - 1 of them. Three nodes 100 wide
  // with margin 25 give a holder 350 wide and node centres at 50, 175 and 300. An empty list gives
  // width 0 and a height equal to `bottom`.
  const holder = new cc.Node();
  const widths = nodes.map((n) => n.getContentSize().width);
  // The leading 0 keeps `Math.max` from returning -Infinity when there are no nodes.
  const height = Math.max(0, ...nodes.map((n) => n.getContentSize().height)) + bottom;
  const width = widths.reduce((a, b) => a + b, 0) + margin * Math.max(0, nodes.length - 1);
  holder.setContentSize(width, height);
  holder.setAnchorPoint(0.5, 0.5);
  let x = 0;
  nodes.forEach((node, i) => {
    node.setAnchorPoint(0.5, 0.5);
    node.setPosition(x + (widths[i] ?? 0) / 2, bottom + (height - bottom) / 2);
    holder.addChild(node);
    x += (widths[i] ?? 0) + margin;
  });
  return holder;
}

export class BoostersBeforeComponent extends cc.Node {
  readonly tiles: BoosterBeforeView[];

  constructor(
    readonly model: WindowBoostersBefore,
    lanternWindow = false,
  ) {
    super();
    const style =
      (styles.BoostersBeforeComponent as BoostersBeforeComponentStyle | undefined) ?? BOOSTERS_BEFORE_COMPONENT_STYLE;
    const lanternStart = beforeBoostersNeighbours.features().includes("lantern_start");
    const title = ondrelUI().generateOnlyText(
      "BoostersBeforeComponent.Title",
      lanternStart ? font("BOOSTERS_BEFORE_TEXT", "WINDOW_TEXT") : font("WINDOW_BIG_TEXT", "WINDOW_TEXT"),
    );
    this.tiles = model.list.map((tile) => new BoosterBeforeView(tile, model.level));
    const tilesRow = row(
      this.tiles,
      lanternWindow ? style.lantern.boostersMargin : style.boostersMargin,
      style.boostersPadding.bottom,
    );
    const margin = lanternWindow ? style.lantern.contentMargin : style.contentMargin;
    const titleSize = title.getContentSize();
    const rowSize = tilesRow.getContentSize();
    const width = Math.max(titleSize.width, rowSize.width);
    // Heights add up from the bottom edge: row, gap, title. With a title 40 high, a margin of 50
    // and a row 140 high the total is 230, which puts the title's centre at 210 and the row's at
    // 70.
    const height = titleSize.height + margin + rowSize.height;
    this.setContentSize(width, height);
    this.setAnchorPoint(0.5, 0.5);
    title.setAnchorPoint(0.5, 0.5);
    title.setPosition(width / 2, height - titleSize.height / 2);
    this.addChild(title);
    tilesRow.setPosition(width / 2, rowSize.height / 2);
    this.addChild(tilesRow);

    if (lanternStart) {
      // The sound is played once here, on the same 0.2 s delay that every tile gets, instead of
      // once per tile.
      this.runAction(cc.sequence(cc.delayTime(0.2), new cc.CallFunc(() => playSound("appear_sfx"))));
      for (const tile of this.tiles) tile.showUp(0.2, true);
    } else {
      this.tiles.forEach((tile, i) => {
        // Starts are staggered by 0.2 s in list order: 0.2, 0.4, 0.6 for three tiles.
        tile.showUp(0.2 + 0.2 * i);
      });
    }
    if (!lanternStart && !lanternWindow && model.list.some((tile) => tile.isLantern()) && Lantern.Get())
      this.flyLantern(model.level as LanternLevel | undefined);
  }

  /** Lantern bonus mode: the lantern shows over the row, moves into the window and flies off. */
  flyLantern(level: LanternLevel | undefined): LanternView {
    // The streak is handed over as a callback, so it is worked out when the view asks for it and
    // not at this point.
    const lantern = new LanternView(() => Lantern.GetCurrentStreak(level), this);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        new cc.CallFunc(() => lantern.show()),
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          // The window is looked up when this step runs, about 0.5 s in, because the row is still
          // being constructed when the sequence is set up. With no current window the lantern
          // keeps its parent, and the hide step still follows 0.6 s later.
          const window = ns().windows?.currentWindow?.() as Node | undefined;
          if (!window) return;
          lantern.replaceParentSamePlace(window, { keepScale: true });
          lantern.setLocalZOrder(20);
        }),
        cc.delayTime(0.6),
        new cc.CallFunc(() => lantern.hide()),
      ),
    );
    return lantern;
  }
}
