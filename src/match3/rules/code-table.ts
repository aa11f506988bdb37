// The level code table: 63 entries in registration order. The order gives each class its drawing
// order id, so it must not change; classes of later rules stand in as inert pieces and tiles.
import { BaseCell } from "./cells/base-cell.ts";
import { CandleCell } from "./cells/candle-cell.ts";
import { CoinCell } from "./cells/coin-cell.ts";
import { WaffleCell } from "./cells/colored-goal-cell.ts";
import { ComboCell } from "./cells/combo-cell.ts";
import { FlowerCell } from "./cells/flower-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { inertClass } from "./cells/inert-cell.ts";
import { LollipopCell } from "./cells/lollipop-cell.ts";
import { MovesCell } from "./cells/moves-cell.ts";
import { MultiColorCell } from "./cells/multi-color-cell.ts";
import { SuperMultiColorCell } from "./cells/super-multi-color-cell.ts";
import { TruffleCell } from "./cells/truffle-cell.ts";
import { WallCell } from "./cells/wall-cell.ts";
import { ColorComponent } from "./components/color-component.ts";
import type { ComponentClass } from "./components/component.ts";
import { GoalCoefComponent } from "./components/goal-coef-component.ts";
import { MarkComponent } from "./components/mark-component.ts";
import { MuffinComponent } from "./components/muffin-component.ts";

export type CellClass = (new (
  x: number,
  y: number,
  options?: { components?: ComponentClass[] },
) => BaseCell) & {
  CODES: readonly string[];
};

export interface CodeTableRow {
  cls: CellClass;
  codes: readonly string[];
  components?: ComponentClass[];
  /** Tile classes go into the floor grid. */
  tile?: boolean;
}

const cell = (name: string, code: string, goalId?: string): CodeTableRow => ({
  cls: inertClass(name, [code], false, goalId),
  codes: [code],
});
const tile = (name: string, code: string, goalId?: string): CodeTableRow => ({
  cls: inertClass(name, [code], true, goalId),
  codes: [code],
  tile: true,
});

let table: CodeTableRow[] | undefined;

/** The table, made once: the stand-in classes keep one identity for every loader. */
export function codeTable(): CodeTableRow[] {
  table ??= makeTable();
  return table;
}

function makeTable(): CodeTableRow[] {
  return [
    cell("FishCell", "F", "cell_fish"),
    { cls: BaseCell, codes: ColorComponent.CODES, components: [ColorComponent, MarkComponent] },
    { cls: BaseCell, codes: GoalCoefComponent.CODES, components: [ColorComponent, GoalCoefComponent, MarkComponent] },
    { cls: MultiColorCell, codes: MultiColorCell.CODES },
    { cls: SuperMultiColorCell, codes: SuperMultiColorCell.CODES },
    { cls: FlowerCell, codes: FlowerCell.CODES },
    cell("ChainDecoratorCell", "-"),
    cell("NutCell", "N", "nut_cell_0"),
    cell("IceCreamMakerCell", "i"),
    cell("DonutBoxCell", "p"),
    tile("GrassTile", "G"),
    tile("IceTile", "@", "@"),
    tile("TransporterTile", ">"),
    cell("MouseCell", "M", "mouse_cell"),
    cell("BlanketCell", "п", "blanket_cell"),
    cell("DogCell", "y", "dog_cell"),
    cell("BombCell", "Z", "bomb"),
    cell("DirtDecoratorCell", "%", "dirt_decorator"),
    cell("CrabDecoratorCell", "&", "crab_decorator"),
    cell("DragonCell", "U", "dragon_cell"),
    cell("CookieManCell", "J", "cookie_man"),
    cell("BoxDecoratorCell", "~", "box_decorator"),
    cell("GingerHouseCell", "H", "gingerhouse_cell"),
    cell("GingerHousePartCell", "P"),
    cell("CrabMakerCell", "$"),
    cell("FireworkCell", "R", "firework"),
    cell("CakeCell", "K", "cake_cell"),
    { cls: BaseCell, codes: MuffinComponent.CODES, components: [MuffinComponent] },
    cell("MuffinGoalCell", "L", "muffin_goal_cell"),
    cell("BurstCell", "r"),
    cell("DirtMakerCell", "q"),
    { cls: WaffleCell, codes: WaffleCell.CODES },
    { cls: TruffleCell, codes: TruffleCell.CODES },
    cell("ColorCookieManCell", "V", "color_cookie_man"),
    { cls: CandleCell, codes: CandleCell.CODES },
    tile("RabbitTile", "T", "rabbit"),
    { cls: LollipopCell, codes: LollipopCell.CODES },
    cell("ColorBombCell", "t"),
    cell("BagDecoratorCell", "^", "bag_decorator"),
    cell("IceBlockDecoratorCell", ":"),
    tile("RugTile", "|", "|"),
    cell("FireflyJarCell", "v", "firefly_jar_cell"),
    cell("MultiColorBombCell", "l"),
    tile("DirtyHoneyTile", "z", "dirty_honey"),
    cell("DirtyHoneyDecoratorCell", "o"),
    cell("ColorContainerCell", "g", "color_container"),
    cell("IceMakerCell", "Y", "ice_maker"),
    cell("SharkCell", "x"),
    { cls: MovesCell, codes: MovesCell.CODES },
    cell("GumDecoratorCell", "k", "gum"),
    cell("ClockCell", "u", "clock"),
    cell("SmallPetardCell", "s"),
    tile("IceBlockMakerTile", "h"),
    cell("CannonCell", "m"),
    { cls: WallCell, codes: WallCell.CODES },
    tile("SyrupTile", "ё", "syrup"),
    cell("FigureDragonCell", "ш", "figure_dragon"),
    { cls: HeroCell, codes: HeroCell.CODES },
    { cls: HeroCell, codes: HeroCell.GOAL_CODES, components: [GoalCoefComponent] },
    { cls: ComboCell, codes: ComboCell.CODES },
    { cls: CoinCell, codes: CoinCell.CODES },
    cell("BoosterCell", "ф"),
    cell("TulpanCell", "ы"),
  ];
}
