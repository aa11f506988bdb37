// The product's members of the exclamation view, put on its class where the class comes: with the
// level's rules, as only a level's scene shows the view.
import { ExclamationView } from "../widgets/exclamations/exclamation-view.ts";
import { productExclamationMembers } from "./exclamation-messages.ts";

export function skinnedExclamationView(): typeof ExclamationView {
  Object.assign(ExclamationView.prototype, productExclamationMembers);
  return ExclamationView;
}
