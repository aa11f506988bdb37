// The cover and maker views by the names the cells give.
import { CrabMakerCellView, DirtMakerCellView } from "./maker-views.ts";
import { BoxDecoratorCellView, ChainDecoratorCellView, IceBlockDecoratorCellView } from "./plain-cover-views.ts";
import {
  BagDecoratorCellView,
  CrabDecoratorCellView,
  DirtDecoratorCellView,
  DirtyHoneyDecoratorCellView,
} from "./spreading-cover-views.ts";

/**
 * The shorthand makes each class name its own key. Renaming a class therefore also changes the
 * name under which it is found, here and in the tests.
 */
export const COVER_VIEW_CLASSES = {
  ChainDecoratorCellView,
  IceBlockDecoratorCellView,
  BoxDecoratorCellView,
  DirtDecoratorCellView,
  CrabDecoratorCellView,
  BagDecoratorCellView,
  DirtyHoneyDecoratorCellView,
  DirtMakerCellView,
  CrabMakerCellView,
};
