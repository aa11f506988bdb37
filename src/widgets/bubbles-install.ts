// The minimal dialogue's bubble and the shop's gold bubble over it load on demand, with the first part
// whose windows show one (the shop, the sales, a level); they go on the namespace under the names
// they always had.
import { MinimalDialogue } from "./dialogue/minimal-dialogue.ts";
import { ShopUserGoldView } from "./gold-views/shop-user-gold-view.ts";

export function installBubbles(): void {
  Object.assign(ondrel, { MinimalDialogue, ShopUserGoldView });
}
