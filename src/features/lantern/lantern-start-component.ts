// The lantern panel of the level start window: the lantern at its streak with the bonus tooltip,
// a help button, the label and the streak's progress skeleton.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { rays } from "../../ui/animations/skeleton-effects.ts";
import { HelpButton } from "../../ui/buttons/help-button.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { Tooltip } from "../../ui/tooltips/tooltip.ts";
import { Lantern, type LanternLevel } from "./lantern.ts";
import { LANTERN_GUIDE } from "./lantern-guide.ts";

/**
 * The dx and dy of the lantern, the label and the progress bar count from the panel's centre,
 * those of the help button from its top right corner. A scale9 size makes the background stretch
 * to it; without one the picture keeps its own size.
 */
export interface LanternStartStyle {
  bg: { scale9?: { width: number; height: number } };
  lanternIcon: { dx: number; dy: number };
  helpButton: { dx: number; dy: number; scale: number };
  label: { width: number; height: number; dx: number; dy: number };
  progressBar: { dx: number; dy: number };
}

export const LANTERN_START_STYLE: LanternStartStyle = {
  bg: {},
  lanternIcon: { dx: -170, dy: 6 },
  helpButton: { dx: -26, dy: -26, scale: 0.8 },
  label: { width: 240, height: 150, dx: 80, dy: 55 },
  progressBar: { dx: 80, dy: -50 },
};

/** The bonus of each streak, as booster rewards (5 combo, 6 moves, 7 multicolour). */
export const LANTERN_REWARDS: Record<number, Record<string, number>> = {
  1: { 5: 3 },
  2: { 5: 3, 6: 3 },
  3: { 5: 3, 6: 3, 7: 1 },
};

/**
 * Searched in this order: when two bundles own the same key, the earlier one wins.
 */
const BUNDLES = ["lantern_start", "lantern", "lantern_element"];

/**
 * A bundle that is not there is skipped, and undefined comes back when none owns the key, so
 * callers can leave that piece out. The own-key test keeps inherited names such as toString from
 * counting as a hit.
 */
function entry(kind: "frames" | "jsons", key: string): unknown {
  for (const name of BUNDLES) {
    const record = lookupBundle(name);
    const table = record?.[kind] as Record<string, unknown> | undefined;
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return undefined;
}

function playSound(key: string): void {
  for (const name of BUNDLES) {
    const record = lookupBundle(name);
    if (record && Object.hasOwn(record.urls, key)) {
      ns().audio?.playSound(record.urls[key]);
      return;
    }
  }
}

/**
 * Gives undefined when the skeleton is in none of the bundles; the constructor then builds the
 * panel without it.
 */
function spine(key: string): Spine | undefined {
  const json = entry("jsons", key);
  return json === undefined ? undefined : new Spine(json);
}

/**
 * The constructor builds the whole panel and starts its animations. The streak is read once there,
 * so a later change of streak needs a new component.
 */
export class LanternStartComponent extends cc.Node {
  static readonly REWARDS = LANTERN_REWARDS;
  readonly streak: number;
  readonly lanternHolder: Node;
  progress: Spine | undefined;

  constructor(readonly level: LanternLevel | undefined) {
    super();
    // A skin's table replaces the default as a whole, with no merging, so it has to carry every
    // field the constructor reads.
    const style = (styles.LanternStartComponent as LanternStartStyle | undefined) ?? LANTERN_START_STYLE;
    this.streak = Lantern.GetStreak(level);
    const s = this.streak;
    const bgFrame = entry("frames", "lantern_start_bg_png");
    let bg: Node;
    if (bgFrame && style.bg.scale9) {
      bg = createScale9Sprite(bgFrame);
      bg.setContentSize(style.bg.scale9.width, style.bg.scale9.height);
    } else if (bgFrame) bg = new cc.Sprite(bgFrame);
    else {
      // With no background picture an empty node still gives the layout a size. The centre is then
      // (280, 110), which puts the lantern at (110, 116) and the help button at (534, 194).
      bg = new cc.Node();
      bg.setContentSize(560, 220);
    }
    const size = bg.getContentSize();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    bg.setPosition(size.width / 2, size.height / 2);
    this.addChild(bg, -1);
    const cx = size.width / 2;
    const cy = size.height / 2;

    this.lanternHolder = new cc.Node();
    this.lanternHolder.setPosition(cx + style.lanternIcon.dx, cy + style.lanternIcon.dy);
    // Hidden at first: after 0.2 seconds it jumps to half size with the rays behind it, then grows
    // to full size in 0.4 seconds. The tooltip waits for the end of that growth, so it points at a
    // lantern of its final size.
    this.lanternHolder.setScale(0);
    this.addChild(this.lanternHolder, 1);
    const lantern = spine("lantern_component_json");
    if (lantern) {
      lantern.setAnimation(0, `idle_${s}`, true);
      this.lanternHolder.addChild(lantern);
    }
    this.lanternHolder.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          this.lanternHolder.setScale(0.5);
          rays(this.lanternHolder, { skin: "white", size: 120 });
        }),
        cc.scaleTo(0.4, 1).easing(cc.easeBackOut()),
        new cc.CallFunc(() => {
          if (s > 0) this.showTooltip();
        }),
      ),
    );
    // Streak 0 has no entry in the rewards table, so there would be nothing for the tooltip to
    // show.
    if (s > 0) ondrelUI().onClick(this.lanternHolder, () => this.showTooltip());

    const help = new HelpButton({
      type: "help_button_light",
      callback: () => this.openGuide(),
    });
    help.setScale(style.helpButton.scale);
    help.setPosition(size.width + style.helpButton.dx, size.height + style.helpButton.dy);
    this.addChild(help, 2);

    const label = ondrelUI().generateOnlyText(
      `LevelStartWindow.Lantern.${ns().config?.ui ?? ""}`,
      (styles.FONTS as Record<string, LabelStyle | undefined>).LANTERN_START_COMPONENT_TEXT ?? { size: 42 },
    );
    // A height of 0 lets the text wrap at the given width and grow downwards as needed; the fit to
    // the box has to come after it, since it works on the wrapped text.
    label.setDimensions?.(style.label.width, 0);
    label.fitTo?.(style.label.width, style.label.height);
    label.setPosition(cx + style.label.dx, cy + style.label.dy);
    this.addChild(label, 1);

    this.progress = spine("lantern_progress_json");
    if (this.progress) {
      this.progress.setPosition(cx + style.progressBar.dx, cy + style.progressBar.dy);
      this.addChild(this.progress, 1);
      this.playProgress(this.progress, s);
    }
  }

  /**
   * Streaks 1 and 2 show the step up from the one before, while 0 and 3 go straight to their idle
   * loop. At streak 2 the bar loops idle_1, plays stage_2 once after 0.2 seconds and goes on to
   * idle_2, with the sound 0.9 seconds after the start.
   */
  private playProgress(progress: Spine, s: number): void {
    if (s === 0 || s === 3) {
      progress.setAnimation(0, `idle_${s}`, true);
      return;
    }
    progress.setAnimation(0, `idle_${s - 1}`, true);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          progress.setAnimation(0, `stage_${s}`, false);
          // Queued behind the stage animation on the same track, so the loop begins only when that
          // has played out.
          progress.addAnimation(0, `idle_${s}`, true);
        }),
        cc.delayTime(0.7),
        new cc.CallFunc(() => playSound("lantern_score_effect")),
      ),
    );
  }

  showTooltip(): void {
    ns().tooltipManager?.onClick(this.lanternHolder, {
      rewards: { boosters: LANTERN_REWARDS[this.streak] },
      location: Tooltip.LOCATION_ABOVE,
      control: "lanternStartTooltip",
    });
  }

  private openGuide(): void {
    // Looked up at the press, not when the panel is built, so a class put on the page in the
    // meantime is used; with none there the press does nothing.
    const Guide = ns().GuideWindow as (new (o: unknown) => unknown) | undefined;
    // The guide needs its title and stage count: without them it showed an empty window.
    if (Guide) new Guide(LANTERN_GUIDE);
  }
}
