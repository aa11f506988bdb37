// `ScoreView`: the score bar of the level screen with its three stars at 50, 75 and 100 % of the
// bar. It follows the score model's "onChange": a share fills the bar, a star number wins a star.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { COEFS } from "../rules/match3-score.ts";
import { viewNeighbours as nb } from "./neighbours.ts";
import { fontRecord, frameOf, imageNumber, spineOf } from "./view-resources.ts";

type Axis = { align: string; dx?: number; dy?: number };
/**
 * The layout for one screen mode. The width is the bar's length before any turn, and an absent
 * rotation counts as 0 degrees.
 */
export interface ScoreModeEntry {
  x: Axis;
  y: Axis;
  width: number;
  rotation?: number;
}

export interface ScoreViewStyle {
  /**
   * Indexed by the screen mode; a mode without an entry uses the first one.
   */
  modes: ScoreModeEntry[];
  progressBar: { x: Axis; y: Axis };
  percent: { x: number; y: number; scale: number };
  stars: { offsetY: number };
}

/**
 * Builds a new object on each call, and the second mode gets a clone, so changing one entry leaves
 * the other as it was.
 */
export function createScoreViewStyle(): ScoreViewStyle {
  const vertical = { x: { align: "center", dx: 75 }, y: { align: "bottom", dy: 12 }, width: 440 };
  return {
    modes: [
      vertical,
      structuredClone(vertical),
      { x: { align: "center", dx: 80 }, y: { align: "center", dy: 31 }, width: 420, rotation: -90 },
    ],
    progressBar: { x: { align: "center" }, y: { align: "center", dy: 3 } },
    percent: { x: 650, y: 12, scale: 0.7 },
    stars: { offsetY: 3 },
  };
}

/**
 * Read again on each resize. An entry in the style table replaces the defaults as a whole, with no
 * merging, so it has to carry all four parts.
 */
function style(): ScoreViewStyle {
  const ui = ns().styles?.UI as { ScoreView?: ScoreViewStyle } | undefined;
  return ui?.ScoreView ?? createScoreViewStyle();
}

function mode(): number {
  const m = ns().resolution?.mode;
  return typeof m === "number" ? m : 0;
}

/** Only in debug builds, and not in the level editor or the layout tool. */
function percentWanted(): boolean {
  const o = ns();
  if (o.config?.debugMode !== true) return false;
  // The environment and its two methods may be absent; only an explicit true from either of them
  // suppresses the label.
  const environment = o.environment as { isEditorScene?(): boolean; isLayoutScene?(): boolean } | undefined;
  return environment?.isEditorScene?.() !== true && environment?.isLayoutScene?.() !== true;
}

/** One star of the bar: loops "idle_off" until won, then plays "animation" once and loops "idle_on". */
export class StarView extends cc.Node {
  readonly skeleton: Spine | undefined;
  won = false;

  constructor() {
    super();
    this.setLocalZOrder(11);
    this.setAnchorPoint(0.5, 0.5);
    this.skeleton = spineOf("game", "stars_json");
    if (this.skeleton) {
      this.addChild(this.skeleton);
      this.skeleton.setAnimation(0, "idle_off", true);
    }
  }

  /**
   * Setting a track replaces the idle loop at once, while adding one queues it behind, so the
   * order of these two calls matters. The star counts as won even when it has no skeleton to play.
   */
  on(): void {
    if (this.won) return;
    this.won = true;
    this.skeleton?.setAnimation(0, "animation", false);
    this.skeleton?.addAnimation(0, "idle_on", true);
  }
}

/** The score model's event: the listener goes with the view's clean-up (owner). */
export interface ScoreModel {
  on(name: string, listener: (change: { percent?: number; star?: number }) => void, owner?: unknown): unknown;
}

export class ScoreView extends cc.Node {
  readonly score: ScoreModel;
  readonly bar: ScaledProgressBar;
  readonly stars: StarView[] = [];
  percent: OndrelLabel | undefined;
  private readonly onScoreChange = (change: { percent?: number; star?: number }) => this.change(change);

  constructor(score: ScoreModel) {
    super();
    this.score = score;
    this.setAnchorPoint(0.5, 0.5);
    this.bar = new ScaledProgressBar({
      background: frameOf("progress_bar", "bg_score"),
      progress: frameOf("progress_bar", "bar_score"),
    });
    this.bar.setAnchorPoint(0, 0);
    this.addChild(this.bar);
    // One star per coefficient, in the same order; both the placing in onResize and the star
    // lookup in change rely on matching indexes.
    for (let i = 0; i < COEFS.length; i++) {
      const star = new StarView();
      this.stars.push(star);
      this.addChild(star, 11);
    }
    if (percentWanted()) {
      this.percent = imageNumber("0%", fontRecord("MOVES_TEXT", { size: 40 }));
      this.addChild(this.percent, 12);
    }
    score.on("onChange", this.onScoreChange, this);
    // There is no parent yet, so this sets sizes and inner positions but not the alignment.
    // Whoever adds the view has to call onResize again.
    this.onResize();
  }

  onResize(): void {
    const s = style();
    const entry = s.modes[mode()] ?? s.modes[0];
    if (!entry) return;
    const rotation = entry.rotation ?? 0;
    this.setRotation(rotation);
    // Only the length varies with the mode; the bar's own height is kept and also sets the height
    // of the view.
    const height = this.bar.height;
    this.setContentSize(entry.width, height);
    this.bar.setLength(entry.width);
    // Alignment needs a parent to align to. The x part is copied to fill in a dx of 0, so the
    // style object is not written to.
    if (this.getParent()) this.setAlignment({ x: { ...entry.x, dx: entry.x.dx ?? 0 }, y: entry.y });
    (this.bar as unknown as Node).setAlignment(s.progressBar);
    this.stars.forEach((star, i) => {
      // With the vertical width of 440 and coefficients of 0.5, 0.75 and 1, the stars stand at
      // 220, 330 and 440, the last one at the bar's very end.
      star.setPosition((COEFS[i] as number) * entry.width, height / 2 + s.stars.offsetY);
      // Turning each star the opposite way keeps it upright on a turned bar. The explicit 0 avoids
      // the negative zero that negating 0 would give.
      star.setRotation(rotation ? -rotation : 0);
    });
    if (this.percent) {
      this.percent.setPosition(s.percent.x, s.percent.y);
      this.percent.setScale(s.percent.scale);
    }
  }

  /**
   * The two fields are independent: a change may carry a share, a star, both or neither, and a
   * share never wins a star by itself.
   */
  change(change: { percent?: number; star?: number }): void {
    if (typeof change.percent === "number") {
      // Keeps the share within 0 to 100, so 180 fills the bar exactly and the label reads 100%.
      const percent = Math.min(100, Math.max(0, change.percent));
      this.bar.setPercentage(percent, { animated: true });
      this.percent?.setString(`${Math.round(percent)}%`);
    }
    if (typeof change.star === "number") {
      // Star numbers start at 1. A number such as 0 or 4 finds no entry among three stars and is
      // ignored.
      const star = this.stars[change.star - 1];
      // The won check is repeated here for the sound: on() returns quietly for a won star, and
      // without this check a repeated event would play the sound again.
      if (star && !star.won) {
        star.on();
        nb.playSound("main", "score_star_effect");
      }
    }
  }
}
