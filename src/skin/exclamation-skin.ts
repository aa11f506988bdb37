// The product's way of showing the level's big messages, handed to the exclamation view where the
// class comes: with the level's rules, as only a level's scene shows the view.
import { ExclamationView, exclamationLooks } from "../widgets/exclamations/exclamation-view.ts";
import { productExclamation } from "./exclamation-messages.ts";

export function skinnedExclamationView(): typeof ExclamationView {
  exclamationLooks.show = productExclamation.show;
  return ExclamationView;
}
