// The sales' members that only the composition root can give: their parts, through the typed loader.
import { wire } from "../../core/seams.ts";
import {
  dailyTasksNeighbours,
  passNeighbours,
  piggyBankNeighbours,
  type SalePurchaseSides,
  type SaleWindowClasses,
  saleNeighbours,
  salesParts,
} from "../../sales/neighbours.ts";
import { loadedPart, type PartModules, withPart } from "../lazy/load-part.ts";
import { partClass, usePart } from "../lazy/part-class.ts";

/** Runs `use` once the sales' part is there: with the wait the player sees, or fetched quietly. */
function salesPart(use: (part: PartModules["sales"]) => void, quietly?: boolean): void {
  if (quietly) withPart("sales", use);
  else usePart("sales", use);
}

let windows: SaleWindowClasses | undefined;

function saleWindows(): SaleWindowClasses {
  windows ??= {
    piggyBankWindow: partClass("sales", (m) => m.PiggyBankWindow),
    passWindow: partClass("sales", (m) => m.LevelPassWindow),
    passLastChanceWindow: partClass("sales", (m) => m.PassLastChanceWindow),
    promotionSaleWindow: partClass("sales", (m) => m.PromotionSaleWindow),
    chainSaleWindow: partClass("sales", (m) => m.ChainSaleWindow),
    suppliesWindow: partClass("sales", (m) => m.SuppliesWindow),
    dailyTasksWindow: partClass("sales", (m) => m.DailyTasksWindow),
  };
  return windows;
}

/** A purchase's side, with the wait the player sees when the sales' part is not there yet. */
const purchases = (use: (sides: SalePurchaseSides) => void) => salesPart((part) => use(part.salePurchaseSides));

export function wireSales(): void {
  wire(dailyTasksNeighbours, {
    whenGeneratorsReady: (done) => usePart("taskGenerators", () => done()),
    taskSides: (use, quietly) => salesPart((part) => use(part.taskSides), quietly),
    loadedTaskSides: () => {
      const part = loadedPart("sales");
      if (!part) throw new Error("DailyTasks: their window's side is asked before the sales' part is there");
      return part.taskSides;
    },
  });
  wire(passNeighbours, {
    passSides: (use, quietly) => salesPart((part) => use(part.passSides), quietly),
    purchases,
    logicClass: () => loadedPart("missionModels")?.PassMissionLogic,
  });
  wire(salesParts, { windows: saleWindows });
  wire(saleNeighbours, {
    purchases,
    logicClasses: () => loadedPart("missionModels")?.saleLogics,
    loadedPurchases: () => {
      const part = loadedPart("sales");
      if (!part) throw new Error("a sale's window side is asked before the sales' part is there");
      return part.salePurchaseSides;
    },
  });
  wire(piggyBankNeighbours, { purchases, logicClass: () => loadedPart("missionModels")?.PiggyBankMissionLogic });
}
