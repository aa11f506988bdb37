// The lantern mission's window: the lantern at the current streak over its picture, the row of the
// three bonuses lit up to the streak, the time left while the mission runs, the text and Play.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { Level } from "../../data/level.ts";
import { CONFIG } from "../../levels/boosters/booster-config.ts";
import { Boosters } from "../../levels/boosters/boosters.ts";
import type { Mission } from "../../missions/mission.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import { CountDownView } from "../../ui/countdown/count-down-view.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Lantern } from "./lantern.ts";

/**
 * The timer's dy counts down from the picture's top, the bonus row's dy up from its bottom, and
 * the animation's x and y from its centre. The outer margin is the gap between picture and text;
 * the negative one makes the tiles and arrows of the row overlap.
 */
export const LANTERN_WINDOW_STYLE = {
  margin: 30,
  timer: { dy: 34 },
  text: { width: 600, height: 400 },
  button: { width: 220, height: 110 },
  animation: { x: 0, y: 58 },
  bonuses: { dy: 5, bonusBg: { width: 180, height: 180 }, margin: -23 },
};

/**
 * Searched in this order, and the first bundle that owns a key supplies it; one that is not loaded
 * is passed over.
 */
const BUNDLES = ["lantern_window", "lantern", "reward_icons"];

/**
 * Takes an undefined key as well, since a booster without a config entry has no icon name to give.
 */
function entry(kind: "frames" | "jsons", key: string | undefined): unknown {
  if (!key) return undefined;
  for (const name of BUNDLES) {
    const table = lookupBundle(name)?.[kind] as Record<string, unknown> | undefined;
    if (table && Object.hasOwn(table, key)) return table[key];
  }
  return undefined;
}

/**
 * A missing picture becomes an empty node, so positions and row widths can still be worked out.
 */
function sprite(key: string | undefined): Node {
  const frame = entry("frames", key);
  return frame === undefined ? new cc.Node() : new cc.Sprite(frame);
}

/** Which bonus tiles are lit: those below the streak. */
export function litBonuses(streak: number, count: number): boolean[] {
  // A streak of 2 with three bonuses gives true, true, false; 0 lights none, and a streak above
  // the count lights them all.
  return Array.from({ length: count }, (_, i) => i < streak);
}

/**
 * Built in onWindowLoaded from the mission passed as its first argument. The lantern picture and
 * the text go into one content node, which the base class then lays out with the title and Play.
 */
export class LanternWindow extends OndrelWindow {
  /**
   * Declared without a real field: an ordinary one would be set to undefined after the base
   * constructor returns, wiping anything stored during it.
   */
  declare mission: Mission;
  declare countdown: CountDown | undefined;

  override listBundles(): string[] {
    return ["lantern_window"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const mission = args[0] as Mission;
    this.mission = mission;
    const style = (styles.LanternWindow as typeof LANTERN_WINDOW_STYLE | undefined) ?? LANTERN_WINDOW_STYLE;
    const lantern = (mission.logic as { lantern?: Lantern } | undefined)?.lantern;
    // A mission whose logic holds no lantern counts as streak 0, so the window still opens with
    // every bonus dark.
    const streak = lantern?.getCurrentStreak() ?? 0;
    const label = ondrelUI().generateOnlyText(
      "LanternWindow.text",
      ((styles.FONTS as Record<string, LabelStyle | undefined>).LANTERN_WINDOW_TEXT ?? {
        size: 33,
        color: { r: 130, g: 70, b: 40, a: 255 },
      }) as LabelStyle,
    );
    label.setDimensions?.(style.text.width, 0);
    label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    label.fitTo?.(style.text.width, style.text.height);
    const picture = this.picture(style, mission, streak);
    const content = new cc.Node();
    // The window's column lines its items up on their anchors: the content stands on its centre, as Play does.
    content.setAnchorPoint(0.5, 0.5);
    const ps = picture.getContentSize();
    const ls = label.getContentSize();
    // The text may have been scaled by the fit, so its drawn size is its size times its scale.
    // With a picture 420 high and a text drawn 100 high the content is 420 + 30 + 100 = 550, the
    // picture's centre at 340 and the text's at 50.
    const width = Math.max(ps.width, ls.width * label.getScaleX());
    const height = ps.height + style.margin + ls.height * label.getScaleY();
    content.setContentSize(width, height);
    picture.setPosition(width / 2, height - ps.height / 2);
    label.setPosition(width / 2, (ls.height * label.getScaleY()) / 2);
    content.addChild(picture);
    content.addChild(label);
    // Called last, because the base class takes the finished content, with its size already set,
    // among these settings.
    super.onWindowLoaded({
      name: "lanternwindow",
      title: "LanternWindow.Title",
      content,
      button: { text: "Play", ...style.button, onPressed: () => this.play() },
    });
  }

  private picture(style: typeof LANTERN_WINDOW_STYLE, mission: Mission, streak: number): Node {
    const bg = sprite("lantern_bg_png");
    // Zero width means the background was not found; this size keeps the lantern, the row and the
    // timer in their places.
    if (bg.getContentSize().width === 0) bg.setContentSize(600, 420);
    bg.setAnchorPoint(0.5, 0.5);
    const size = bg.getContentSize();
    const json = entry("jsons", "lantern_json");
    if (json !== undefined) {
      const spine = new Spine(json);
      spine.setAnimation(0, `idle_${streak}`, true);
      spine.setPosition(size.width / 2 + style.animation.x, size.height / 2 + style.animation.y);
      bg.addChild(spine, 1);
    }
    const row = this.bonusRow(style, streak);
    // The row is anchored at its centre, so half its height is added: 5 + 90 = 95 with the default
    // style.
    row.setPosition(size.width / 2, style.bonuses.dy + row.getContentSize().height / 2);
    bg.addChild(row, 2);
    // A mission that is no longer running gets neither timer nor countdown, so nothing closes the
    // window by itself.
    if (mission.isRunning()) {
      // White with a stroke on the dark sky, big enough to read on a small phone.
      const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
      const font = fonts.LANTERN_WINDOW_TIMER ?? fonts.WHITE_TEXT;
      // Its own countdown: the window closes when the mission's time runs out.
      const countdown = new CountDown(mission.getTimeLeft(), {
        onFinish: () => {
          // The player may have closed the window already, and it must not be closed a second
          // time.
          if (!this.closed) this.close();
        },
      });
      this.countdown = countdown;
      const timer = new CountDownView(countdown, { font, showHours: true });
      timer.setPosition(size.width / 2, size.height - style.timer.dy);
      bg.addChild(timer, 3);
    }
    return bg;
  }

  /**
   * Lays tiles and arrows alternately from left to right: tiles have even places in the list,
   * arrows odd ones, and the last tile has no arrow after it.
   */
  private bonusRow(style: typeof LANTERN_WINDOW_STYLE, streak: number): Node {
    const ids = Boosters.listBoostersBeforeIds();
    const lit = litBonuses(streak, ids.length);
    const tiles: Node[] = [];
    ids.forEach((id, i) => {
      const frame = entry("frames", lit[i] ? "bonus_bg_on_png" : "bonus_bg_off_png");
      const tile = frame ? createScale9Sprite(frame) : new cc.Node();
      tile.setContentSize(style.bonuses.bonusBg.width, style.bonuses.bonusBg.height);
      const icon = sprite(CONFIG[id]?.icon);
      icon.setPosition(style.bonuses.bonusBg.width / 2, style.bonuses.bonusBg.height / 2);
      if (!lit[i]) icon.setColor({ r: 120, g: 120, b: 120 });
      tile.addChild(icon);
      tiles.push(tile);
      if (i < ids.length - 1) {
        // An arrow follows the tile on its left: it is dark only when that tile is unlit and the
        // dark picture exists. At streak 1 of three bonuses the first arrow is bright and the
        // second dark.
        const arrow = sprite(
          !lit[i] && entry("frames", "lantern_arrow_off_png") ? "lantern_arrow_off_png" : "lantern_arrow_png",
        );
        tiles.push(arrow);
      }
    });
    const holder = new cc.Node();
    const widths = tiles.map((t) => t.getContentSize().width);
    const margin = style.bonuses.margin;
    // Three tiles of 180 and two arrows of, say, 50 make 640, less four overlaps of 23, so 548.
    // The floor at 0 keeps an empty row from getting a width out of a gap count of -1.
    const width = widths.reduce((a, b) => a + b, 0) + margin * Math.max(0, tiles.length - 1);
    const height = style.bonuses.bonusBg.height;
    holder.setContentSize(width, height);
    holder.setAnchorPoint(0.5, 0.5);
    // The left edge of the next item. The first tile is centred at 90, then x moves to 180 - 23 =
    // 157, where the arrow begins.
    let x = 0;
    tiles.forEach((tile, i) => {
      tile.setAnchorPoint(0.5, 0.5);
      tile.setPosition(x + (widths[i] ?? 0) / 2, height / 2);
      // Arrows stand over the tiles they join.
      holder.addChild(tile, i % 2 === 1 ? 1 : 0);
      x += (widths[i] ?? 0) + margin;
    });
    return holder;
  }

  override onHide(): void {
    super.onHide();
    // Ends the countdown along with the window that shows it; clearing the field makes a repeated
    // hide harmless.
    this.countdown?.remove();
    this.countdown = undefined;
  }

  private play(): void {
    // Closed before the focus is asked for, so this window is out of the way of whatever the level
    // start opens.
    this.close();
    ns().focusManager?.distract({
      focus: "PlayButton",
      // The focus manager's callback is handed on to the level, which thereby decides when the
      // focus ends.
      action: (next: () => void) => Level.WantsToPlay(next),
    });
  }
}
