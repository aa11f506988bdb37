// Puts the match-3 views on the page: the cell view classes as globals (the models name them), the
// field view and effects on `ondrel`, and the views' style records into the style tables.

import { browserGlobal, pageTable } from "../../core/page-globals.ts";
import { FPS } from "../../data/clock-services/fps.ts";
import { BonusLevelCounter } from "../../levels/bonus/bonus-level-counter.ts";
import { LevelAttempts } from "../rules/level-attempts.ts";
import { BarriersView } from "./barriers-view.ts";
import { BaseAnimation, DummyAnimation } from "./base-animation.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { BIG_VIEW_CLASSES, createBigViewStyles } from "./big/family.ts";
import {
  BigComponentView,
  DecoratorComponentView,
  EaterComponentView,
  SpecialShapeComponentView,
} from "./body-component-views.ts";
import { BOMB_FONTS, BOMB_VIEW_CLASSES, createBombViewStyles, installBombOfferWindow } from "./bomb/family.ts";
import {
  BombByLeftMovesAnimation,
  BombByLeftMovesView,
  createBombByLeftMovesStyle,
} from "./bomb-by-left-moves-view.ts";
import { BonusLevelComponent } from "./bonus/bonus-level-component.ts";
import { BonusLevelChest, BonusLevelView } from "./bonus/bonus-level-view.ts";
import { FieldScoreView } from "./bonus/field-score-view.ts";
import { CoefAnimation, CoefView } from "./coef-view.ts";
import { COLOR_VIEW_CLASSES } from "./color-cell-views.ts";
import { ComboComponentView } from "./combo-component-view.ts";
import { ColorComponentView, GoalCoefComponentView, ViewFactory } from "./component-views.ts";
import { COVER_VIEW_CLASSES } from "./covers/cover-view-classes.ts";
import { createDropdownViewStyles, DROPDOWN_VIEW_CLASSES } from "./dropdown/family.ts";
import { ExplosionView } from "./explosion-view.ts";
import { FieldView } from "./field-view.ts";
import { FilmEffectLayer, installFilmEffect, SceneFilmEffect } from "./film-effect.ts";
import { createFireViewStyles, FIRE_VIEW_CLASSES } from "./fire/family.ts";
import { FloorView } from "./floor-view.ts";
import type { Match3Scene } from "./game-scene.ts";
import { createBaseGoalViewStyle, GoalView } from "./goal-view.ts";
import { GoalViewFactory } from "./goal-view-factory.ts";
import { createGoalsViewStyle, GoalsView } from "./goals-view.ts";
import { createHardLevelIconStyle, HardLevelIcon } from "./hard-level-icon.ts";
import { HelpByFiveAttemptsWindow } from "./help/help-by-five-attempts-window.ts";
import { createMarkViewStyle, createMissionMarkViewStyle, MarkView, MissionMarkView } from "./mark-view.ts";
import type { HideAnimations } from "./match3-scene.ts";
import { createMovesViewStyle, MovesView } from "./moves-view.ts";
import { createPanelStyles } from "./panel-styles.ts";
import { ControlsPanel, InfoPanel, Panel } from "./panels.ts";
import { createPassLevelRewardStyle, PassLevelReward } from "./pass-level-reward.ts";
import { PIECE_FONTS } from "./piece-cell-view.ts";
import { CANDLE_FLOWER_VIEW_CLASSES, FlowerAnimationView } from "./pieces/candle-flower-views.ts";
import { CANNON_STYLE, CannonCellView } from "./pieces/cannon-cell-view.ts";
import { CLOCK_STYLE, ClockCellView } from "./pieces/clock-cell-view.ts";
import { FIGURE_DRAGON_STYLE, FigureDragonCellView } from "./pieces/figure-dragon-cell-view.ts";
import { GUM_STYLE, GumDecoratorCellView } from "./pieces/gum-decorator-cell-view.ts";
import { ICE_MAKER_STYLE, IceMakerCellView } from "./pieces/ice-maker-cell-view.ts";
import { MAKER_VIEW_CLASSES } from "./pieces/maker-cell-views.ts";
import { MOVES_CELL_STYLE, MovesCellView } from "./pieces/moves-cell-view.ts";
import { MUFFIN_GOAL_STYLE, NUT_MUFFIN_COIN_VIEW_CLASSES } from "./pieces/nut-muffin-coin-views.ts";
import { SHARK_STYLE, SharkCellView } from "./pieces/shark-cell-view.ts";
import { SMALL_PETARD_STYLE, SmallPetardCellView } from "./pieces/small-petard-cell-view.ts";
import { LOLLIPOP_STYLE, SWEET_VIEW_CLASSES, TRUFFLE_STYLE } from "./pieces/sweet-cell-views.ts";
import { WallCellView } from "./pieces/wall-cell-view.ts";
import { ROCKET_STYLE, Rocket } from "./rocket.ts";
import { createScoreViewStyle, ScoreView, StarView } from "./score-view.ts";
import { ShineView } from "./shine-view.ts";
import { HERO_VIEW_STYLE, MULTICOLOR_VIEW_STYLE, SPECIAL_VIEW_CLASSES } from "./special-cell-views.ts";
import {
  CELL_LIVES_FONT,
  createStateComponentStyles,
  LiveLineComponentView,
  MarkComponentView,
  MuffinComponentView,
  SuperLinerComponentView,
} from "./state-component-views.ts";
import { SwapHintView } from "./swap-hint-view.ts";
import { TILE_VIEW_CLASSES } from "./tiles/tile-view-classes.ts";
import { registerViewClasses } from "./view-classes.ts";
import { ViewHelper } from "./view-helper.ts";
import { createViewStyles } from "./view-styles.ts";
import { WindowGoalView } from "./window-goal-view.ts";

type Rec = Record<string, unknown>;

/**
 * The keys are the names under which the classes are registered and published, and the shorthand
 * entries take them from the imported bindings, so renaming an import here renames the global that
 * the models look up. When two entries share a key, the later one wins.
 */
export const MATCH3_VIEW_CLASSES = {
  ...COLOR_VIEW_CLASSES,
  ...SPECIAL_VIEW_CLASSES,
  BaseCellView,
  FieldView,
  FloorView,
  BarriersView,
  SwapHintView,
  BaseAnimation,
  DummyAnimation,
  ExplosionView,
  CoefView,
  ShineView,
  ColorComponentView,
  GoalCoefComponentView,
  ViewFactory,
  SceneFilmEffect,
  FilmEffectLayer,
  Panel,
  InfoPanel,
  ControlsPanel,
  MovesView,
  GoalView,
  GoalsView,
  ScoreView,
  StarView,
  HardLevelIcon,
  BombByLeftMovesView,
  BombByLeftMovesAnimation,
  ComboComponentView,
  Rocket,
  WindowGoalView,
  PassLevelReward,
  DecoratorComponentView,
  BigComponentView,
  EaterComponentView,
  SpecialShapeComponentView,
  LiveLineComponentView,
  MuffinComponentView,
  MarkComponentView,
  SuperLinerComponentView,
  IceMakerCellView,
  SharkCellView,
  MovesCellView,
  GumDecoratorCellView,
  ClockCellView,
  SmallPetardCellView,
  CannonCellView,
  WallCellView,
  FigureDragonCellView,
  ...DROPDOWN_VIEW_CLASSES,
  ...BOMB_VIEW_CLASSES,
  ...BIG_VIEW_CLASSES,
  MarkView,
  MissionMarkView,
  ...SWEET_VIEW_CLASSES,
  ...CANDLE_FLOWER_VIEW_CLASSES,
  ...NUT_MUFFIN_COIN_VIEW_CLASSES,
  ...MAKER_VIEW_CLASSES,
  FlowerAnimationView,
  CoefAnimation,
  ViewHelper,
  ...TILE_VIEW_CLASSES,
  ...COVER_VIEW_CLASSES,
  ...FIRE_VIEW_CLASSES,
};

/**
 * This adds types only and produces no code. `Match3Scene` and `HideAnimations` come in through
 * type-only imports, so naming them here does not load the scene modules, and nothing in
 * `installMatch3Views` assigns them.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    FieldView: typeof FieldView;
    BaseCellView: typeof BaseCellView;
    BaseAnimation: typeof BaseAnimation;
    ExplosionView: typeof ExplosionView;
    ViewFactory: typeof ViewFactory;
    Match3Scene: typeof Match3Scene;
    HideAnimations: typeof HideAnimations;
    InfoPanel: typeof InfoPanel;
    ControlsPanel: typeof ControlsPanel;
  }
}

/**
 * These are published on the page like the view classes but are not passed to
 * `registerViewClasses`, so a class that must be found through that registry belongs in the table
 * above.
 */
const AROUND_LEVEL_CLASSES = {
  BonusLevelCounter,
  BonusLevelChest,
  BonusLevelView,
  BonusLevelComponent,
  FieldScoreView,
  GoalViewFactory,
  LevelAttempts,
  HelpByFiveAttemptsWindow,
};

/**
 * A font the product skin made before the views loaded keeps its values; the views' record fills in
 * what it left out, as the skin's change over the views' record would have (its stroke and shadow
 * are its own, set or not).
 */
function addFont(fonts: Rec, name: string, record: Rec): void {
  // With no font under this name the record itself is stored, not a copy, so callers hand over a
  // fresh object that later changes to the table may touch.
  const current = fonts[name] as Rec | undefined;
  if (!current) {
    fonts[name] = record;
    return;
  }
  // Only undefined counts as left out: 0, null or an empty string set by the skin stays. For
  // example, a skin font of { size: 30 } met by a record of { size: 24, color: c, stroke: s }
  // becomes { size: 30, color: c }, with no stroke.
  for (const [key, value] of Object.entries(record)) {
    if (current[key] === undefined && key !== "stroke" && key !== "shadow") current[key] = value;
  }
}

/**
 * Registers and publishes the classes first, then fills the style tables. The direct assignments
 * here use `??=`, so whatever the page or an earlier run put under a name stays, and a repeated
 * call does not replace those entries.
 */
export function installMatch3Views(): void {
  installFilmEffect();
  const g = pageTable();
  // Without this namespace the classes still reach the page table, but the style part is skipped
  // as a whole, since the styles hang on it.
  const ns: Rec | undefined = browserGlobal("ondrel");
  registerViewClasses(MATCH3_VIEW_CLASSES);
  installBombOfferWindow();
  for (const [name, cls] of Object.entries(MATCH3_VIEW_CLASSES)) {
    // A class the page already holds under this name wins there, while the registry was given the
    // class from this module. The two tables are filled independently, so one may keep an older
    // entry while the other takes the new one.
    g[name] ??= cls;
    if (ns) ns[name] ??= cls;
  }
  // What outside checks and the page read around a level, under the names it knows.
  const around: Rec = { ...AROUND_LEVEL_CLASSES };
  // The same rule as for the views: an existing entry is kept, and the namespace gets its copy of
  // the reference only when it exists.
  for (const [name, cls] of Object.entries(around)) {
    g[name] ??= cls;
    if (ns) ns[name] ??= cls;
  }
  // The `levels` table may already exist with other entries, so it is created only when absent and
  // just the missing `FPS` is added.
  const levels = (g.levels ??= {}) as Rec;
  levels.FPS ??= FPS;
  const styles = ns?.styles as Rec | undefined;
  // The styles table is never created here. If it is absent no records are published, and a reader
  // such as `hardLevelIconStyle` falls back to its own factory.
  if (styles) {
    // The style constants live as long as their modules, so they are copied before going into a
    // table that the page can change; otherwise an edit there would write back into the constant.
    // `structuredClone` copies nested values too, while the spreads for `Rocket` and
    // `LollipopCellView` copy the top level only. The factories are called anew on each install.
    // Where a spread and a named entry share a key, the later one in this literal wins.
    const records = {
      ...createViewStyles(),
      ...createPanelStyles(),
      ...createStateComponentStyles(),
      SpecialShapeComponentView: { goal: { width: 120, height: 120 } },
      BaseGoalView: createBaseGoalViewStyle(),
      GoalsView: createGoalsViewStyle(),
      HeroCellView: structuredClone(HERO_VIEW_STYLE),
      MultiColorCellView: structuredClone(MULTICOLOR_VIEW_STYLE),
      HardLevelIcon: createHardLevelIconStyle(),
      BombByLeftMovesView: createBombByLeftMovesStyle(),
      Rocket: { ...ROCKET_STYLE },
      PassLevelReward: createPassLevelRewardStyle(),
      IceMakerCellView: structuredClone(ICE_MAKER_STYLE),
      SharkCellView: structuredClone(SHARK_STYLE),
      MovesCellView: structuredClone(MOVES_CELL_STYLE),
      GumDecoratorCellView: structuredClone(GUM_STYLE),
      ClockCellView: structuredClone(CLOCK_STYLE),
      SmallPetardCellView: structuredClone(SMALL_PETARD_STYLE),
      CannonCellView: structuredClone(CANNON_STYLE),
      FigureDragonCellView: structuredClone(FIGURE_DRAGON_STYLE),
      ...createDropdownViewStyles(),
      ...createBombViewStyles(),
      ...createBigViewStyles(),
      ...createFireViewStyles(),
      MarkView: createMarkViewStyle(),
      MissionMarkView: createMissionMarkViewStyle(),
      TruffleCellView: structuredClone(TRUFFLE_STYLE),
      LollipopCellView: { ...LOLLIPOP_STYLE },
      MuffinGoalCellView: structuredClone(MUFFIN_GOAL_STYLE),
    };
    // A record is taken or left whole, unlike the fonts below. If the skin already set
    // `HardLevelIcon` with only a `scale`, its rotation and alignment are not filled in from here.
    for (const [name, record] of Object.entries(records)) styles[name] ??= record;
    const fonts = styles.FONTS as Rec | undefined;
    // The skin's window text colour, when there is one, replaces the colour of the piece fonts and
    // of `CELL_LIVES`.
    const text = (styles.COLORS as Rec | undefined)?.COLOR_WINDOW_TEXT;
    // As with the styles, a missing font table is not created, and then no font is added.
    if (fonts) {
      for (const [name, record] of Object.entries({ ...PIECE_FONTS, CELL_LIVES: CELL_LIVES_FONT })) {
        // Both branches make a new object, which `addFont` may store directly. The replaced colour
        // is still only a default: a font already in the table with its own colour keeps it, and
        // one without a colour receives the window text colour.
        addFont(fonts, name, text ? { ...record, color: text } : { ...record });
      }
      // The bomb fonts keep the colours of their own records, whatever the window text colour is.
      // They are cloned in depth, so nested values in the table are not shared with `BOMB_FONTS`.
      for (const [name, record] of Object.entries(BOMB_FONTS)) addFont(fonts, name, structuredClone(record));
    }
    const ui = (styles.UI ?? {}) as Rec;
    ui.MovesView ??= createMovesViewStyle();
    ui.ScoreView ??= createScoreViewStyle();
  }
  // The level scene itself loads on demand: `installMatch3Scene` (level-scene-install.ts) publishes it.
}
