// The level code table: 63 entries in registration order. The order gives each class its drawing
// order id, so it must not change; classes of later rules stand in as inert pieces and tiles.
import { BaseCell } from "./cells/base-cell.ts";
import { CakeCell } from "./cells/big/cake-cell.ts";
import { DragonCell } from "./cells/big/dragon-cell.ts";
import { GingerHouseCell } from "./cells/big/ginger-house-cell.ts";
import { GingerHousePartCell } from "./cells/big/ginger-house-part-cell.ts";
import { BombCell } from "./cells/bomb/bomb-cell.ts";
import { CandleCell } from "./cells/candle-cell.ts";
import { ClockCell } from "./cells/clock-cell.ts";
import { CoinCell } from "./cells/coin-cell.ts";
import { ColorContainerCell } from "./cells/color-container-cell.ts";
import { WaffleCell } from "./cells/colored-goal-cell.ts";
import { ComboCell } from "./cells/combo-cell.ts";
import { BoosterCell } from "./cells/dropdown/booster-cell.ts";
import { CookieManCell } from "./cells/dropdown/cookie-man-cell.ts";
import { FishCell } from "./cells/dropdown/fish-cell.ts";
import { TulpanCell } from "./cells/dropdown/tulpan-cell.ts";
import { BlanketCell } from "./cells/eaters/blanket-cell.ts";
import { DogCell } from "./cells/eaters/dog-cell.ts";
import { MouseCell } from "./cells/eaters/mouse-cell.ts";
import { FigureDragonCell } from "./cells/figure-dragon-cell.ts";
import { BurstCell } from "./cells/fire/burst-cell.ts";
import { CannonCell } from "./cells/fire/cannon-cell.ts";
import { ColorBombCell } from "./cells/fire/color-bomb-cell.ts";
import { FireworkCell } from "./cells/fire/firework-cell.ts";
import { MultiColorBombCell } from "./cells/fire/multi-color-bomb-cell.ts";
import { SmallPetardCell } from "./cells/fire/small-petard-cell.ts";
import { FireflyJarCell } from "./cells/firefly-jar-cell.ts";
import { FlowerCell } from "./cells/flower-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { inertClass } from "./cells/inert-cell.ts";
import { LollipopCell } from "./cells/lollipop-cell.ts";
import { ColorCookieManCell } from "./cells/makers/color-cookie-man-cell.ts";
import { DonutBoxCell, IceCreamMakerCell } from "./cells/makers/filling-maker-cell.ts";
import { IceMakerCell } from "./cells/makers/ice-maker-cell.ts";
import { SharkCell } from "./cells/makers/shark-cell.ts";
import { MovesCell } from "./cells/moves-cell.ts";
import { MuffinGoalCell } from "./cells/muffin-goal-cell.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { NutCell } from "./cells/nut-cell.ts";
import { SuperMultiColorCell } from "./cells/super-multi-color-cell.ts";
import { TruffleCell } from "./cells/truffle-cell.ts";
import { WallCell } from "./cells/wall-cell.ts";
import { ColorComponent } from "./components/color-component.ts";
import type { ComponentClass } from "./components/component.ts";
import { DecoratorComponent } from "./components/decorator-component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { MuffinComponent } from "./components/muffin-component.ts";
import { BagDecoratorCell } from "./covers/bag-decorator-cell.ts";
import { BoxDecoratorCell } from "./covers/box-decorator-cell.ts";
import { ChainDecoratorCell } from "./covers/chain-decorator-cell.ts";
import { CrabDecoratorCell } from "./covers/crab-decorator-cell.ts";
import { CrabMakerCell } from "./covers/crab-maker-cell.ts";
import { DirtDecoratorCell } from "./covers/dirt-decorator-cell.ts";
import { DirtMakerCell } from "./covers/dirt-maker-cell.ts";
import { DirtyHoneyDecoratorCell } from "./covers/dirty-honey-decorator-cell.ts";
import { GumDecoratorCell } from "./covers/gum-decorator-cell.ts";
import { IceBlockDecoratorCell } from "./covers/ice-block-decorator-cell.ts";
import { DirtyHoneyTile } from "./tiles/dirty-honey-tile.ts";
import { GrassTile } from "./tiles/grass-tile.ts";
import { IceBlockMakerTile } from "./tiles/ice-block-maker-tile.ts";
import { IceTile } from "./tiles/ice-tile.ts";
import { RabbitTile } from "./tiles/rabbit-tile.ts";
import { RugTile } from "./tiles/rug-tile.ts";
import { SyrupTile } from "./tiles/syrup-tile.ts";
import { TransporterTile } from "./tiles/transporter-tile.ts";

/**
 * A class usable as a table entry needs two things: a constructor that takes a place and optional
 * component classes and gives a `BaseCell`, and a static list of codes. The intersection asks for
 * both, so the compiler turns down a class without `CODES`. Floor tiles go through this same type,
 * which means `cls` alone does not tell a tile from a piece.
 */
export type CellClass = (new (
  x: number,
  y: number,
  options?: { components?: ComponentClass[] },
) => BaseCell) & {
  /**
   * Static, so it is read from the class without making a cell. Only `CODES` is promised here:
   * `HeroCell.GOAL_CODES` is reached through the concrete class when its row is written, not
   * through `CellClass`.
   */
  CODES: readonly string[];
};

/**
 * One row ties a class to the codes it answers for and to the extra parts those codes call for. A
 * class does not identify a row: `BaseCell` stands in three rows and `HeroCell` in two, told apart
 * by their codes and components. A lookup from class to row must allow for that.
 */
export interface CodeTableRow {
  /**
   * The class itself, not an instance, so a row holds no board state and can serve any number of
   * cells.
   */
  cls: CellClass;
  /**
   * Kept apart from `cls.CODES` because the two can differ. The `BaseCell` rows take their codes
   * from a component, such as `ColorComponent.CODES`, and the second `HeroCell` row takes
   * `GOAL_CODES`. Read this field, not the static one, to learn what a row covers.
   */
  codes: readonly string[];
  /**
   * Component classes that belong to this row's codes, in the form the constructor's `components`
   * option takes. Left out on plain rows, so a reader must handle undefined as well as a list. The
   * colour row, for example, names `ColorComponent` and `MarkComponent`, while the `FishCell` row
   * names none.
   */
  components?: ComponentClass[];
  /** Tile classes go into the floor grid. */
  tile?: boolean;
}

const cell = (name: string, code: string, goalId?: string): CodeTableRow => ({
  cls: inertClass(name, [code], false, goalId),
  codes: [code],
});

/** A floor tile class under its own code. */
const floor = (cls: CellClass): CodeTableRow => ({ cls, codes: cls.CODES, tile: true });
/** A cover class: the loader gives it its decorator body. */
const cover = (cls: CellClass): CodeTableRow => ({ cls, codes: cls.CODES, components: [DecoratorComponent] });

/**
 * Stays undefined until the first `codeTable()` call. The static code lists are therefore read at
 * that call and not while this module loads, when an imported class might still be waiting for its
 * own module to finish.
 */
let table: CodeTableRow[] | undefined;

/** The table, made once: the stand-in classes keep one identity for every loader. */
export function codeTable(): CodeTableRow[] {
  // `makeTable` runs only while `table` is undefined. If it throws, nothing is stored and the next
  // call tries again.
  table ??= makeTable();
  // Every caller gets the same array and the same row objects, not a copy. Sorting, pushing or
  // editing a row in one place would change the table for all the others, so treat the result as
  // read-only.
  return table;
}

/**
 * Builds a new array with new row objects at each call, so two calls would give rows that are not
 * identical to each other. Go through `codeTable()`, which keeps the first result.
 */
function makeTable(): CodeTableRow[] {
  // Add a new row at the end: one put in the middle moves every later row by one place. For the
  // same reason the `floor` and `cover` rows stay scattered among the plain ones and must not be
  // gathered into groups. The choice of helper follows the role, not the folder: `CrabMakerCell`
  // and `DirtMakerCell` are imported from the covers folder but are plain rows, without
  // `DecoratorComponent`.
  return [
    { cls: FishCell, codes: FishCell.CODES },
    { cls: BaseCell, codes: ColorComponent.CODES, components: [ColorComponent, MarkComponent] },
    { cls: BaseCell, codes: GoalCoefComponent.CODES, components: [ColorComponent, GoalCoefComponent, MarkComponent] },
    { cls: MultiColorCell, codes: MultiColorCell.CODES },
    { cls: SuperMultiColorCell, codes: SuperMultiColorCell.CODES },
    { cls: FlowerCell, codes: FlowerCell.CODES },
    cover(ChainDecoratorCell),
    { cls: NutCell, codes: NutCell.CODES },
    { cls: IceCreamMakerCell, codes: IceCreamMakerCell.CODES },
    { cls: DonutBoxCell, codes: DonutBoxCell.CODES },
    floor(GrassTile),
    floor(IceTile),
    floor(TransporterTile),
    { cls: MouseCell, codes: MouseCell.CODES },
    { cls: BlanketCell, codes: BlanketCell.CODES },
    { cls: DogCell, codes: DogCell.CODES },
    { cls: BombCell, codes: BombCell.CODES },
    cover(DirtDecoratorCell),
    cover(CrabDecoratorCell),
    { cls: DragonCell, codes: DragonCell.CODES },
    { cls: CookieManCell, codes: CookieManCell.CODES },
    cover(BoxDecoratorCell),
    { cls: GingerHouseCell, codes: GingerHouseCell.CODES },
    { cls: GingerHousePartCell, codes: GingerHousePartCell.CODES },
    { cls: CrabMakerCell, codes: CrabMakerCell.CODES },
    { cls: FireworkCell, codes: FireworkCell.CODES },
    { cls: CakeCell, codes: CakeCell.CODES },
    { cls: BaseCell, codes: MuffinComponent.CODES, components: [MuffinComponent] },
    { cls: MuffinGoalCell, codes: MuffinGoalCell.CODES },
    { cls: BurstCell, codes: BurstCell.CODES },
    { cls: DirtMakerCell, codes: DirtMakerCell.CODES },
    { cls: WaffleCell, codes: WaffleCell.CODES },
    { cls: TruffleCell, codes: TruffleCell.CODES },
    { cls: ColorCookieManCell, codes: ColorCookieManCell.CODES },
    { cls: CandleCell, codes: CandleCell.CODES },
    floor(RabbitTile),
    { cls: LollipopCell, codes: LollipopCell.CODES },
    { cls: ColorBombCell, codes: ColorBombCell.CODES },
    cover(BagDecoratorCell),
    cover(IceBlockDecoratorCell),
    floor(RugTile),
    { cls: FireflyJarCell, codes: FireflyJarCell.CODES },
    { cls: MultiColorBombCell, codes: MultiColorBombCell.CODES },
    floor(DirtyHoneyTile),
    cover(DirtyHoneyDecoratorCell),
    { cls: ColorContainerCell, codes: ColorContainerCell.CODES },
    { cls: IceMakerCell, codes: IceMakerCell.CODES },
    { cls: SharkCell, codes: SharkCell.CODES },
    { cls: MovesCell, codes: MovesCell.CODES },
    cover(GumDecoratorCell),
    { cls: ClockCell, codes: ClockCell.CODES },
    { cls: SmallPetardCell, codes: SmallPetardCell.CODES },
    floor(IceBlockMakerTile),
    { cls: CannonCell, codes: CannonCell.CODES },
    { cls: WallCell, codes: WallCell.CODES },
    floor(SyrupTile),
    { cls: FigureDragonCell, codes: FigureDragonCell.CODES },
    { cls: HeroCell, codes: HeroCell.CODES },
    { cls: HeroCell, codes: HeroCell.GOAL_CODES, components: [GoalCoefComponent] },
    { cls: ComboCell, codes: ComboCell.CODES },
    { cls: CoinCell, codes: CoinCell.CODES },
    { cls: BoosterCell, codes: BoosterCell.CODES },
    { cls: TulpanCell, codes: TulpanCell.CODES },
  ];
}
