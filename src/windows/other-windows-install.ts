// The windows the farm's first scene never shows (rating, redeem code, cross promotion, advert
// blocker, account deletion, the exit question, a sibling game's shutdown notice, and the two tabs,
// no local storage and upgrade notices), a part of their own: installed once, they go on the page
// under the names they always had, globals and the system windows' table included, in place of the
// stand-ins the start-up put there.
import { systemWindows } from "../core/system-windows.ts";
import { deletionWindows } from "../data/user-delete.ts";
import { AdBlockWindow } from "./adblock/ad-block-window.ts";
import { CrossPromoWindow } from "./crosspromo/cross-promo-window.ts";
import {
  DeleteAccountConfirmationWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
  DeleteAccountWindow,
} from "./delete-account/delete-account-windows.ts";
import { RateWindow } from "./rate/rate-window.ts";
import { RedeemCodeWindow } from "./redeem/redeem-code-window.ts";
import { ConfirmExitWindow } from "./system/confirm-exit-window.ts";
import { LocalStorageDisabledWindow } from "./system/local-storage-disabled-window.ts";
import { TwoTabsWindow } from "./system/two-tabs-window.ts";
import { UpgradeAvailableWindow } from "./system/upgrade-available-window.ts";
import { WechatShutdownWindow } from "./system/wechat-shutdown-window.ts";

export { AdBlockWindow } from "./adblock/ad-block-window.ts";
export { CrossPromoWindow } from "./crosspromo/cross-promo-window.ts";
export {
  DeleteAccountConfirmationWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
  DeleteAccountWindow,
} from "./delete-account/delete-account-windows.ts";
export { RateWindow } from "./rate/rate-window.ts";
export { RedeemCodeWindow } from "./redeem/redeem-code-window.ts";
export { ConfirmExitWindow } from "./system/confirm-exit-window.ts";
export { LocalStorageDisabledWindow } from "./system/local-storage-disabled-window.ts";
export { TwoTabsWindow } from "./system/two-tabs-window.ts";
export { UpgradeAvailableWindow } from "./system/upgrade-available-window.ts";
export { WechatShutdownWindow } from "./system/wechat-shutdown-window.ts";

export function installOtherWindows(): void {
  const deletion = { DeleteAccountInformationWindow, DeleteAccountRestartWindow };
  Object.assign(ondrel, {
    AdBlockWindow,
    CrossPromoWindow,
    RateWindow,
    RedeemCodeWindow,
    ConfirmExitWindow,
    DeleteAccountWindow,
    DeleteAccountConfirmationWindow,
    WechatShutdownWindow,
    TwoTabsWindow,
    LocalStorageDisabledWindow,
    UpgradeAvailableWindow,
    ...deletion,
  });
  Object.assign(globalThis, { ConfirmExitWindow, DeleteAccountWindow, TwoTabsWindow, ...deletion });
  Object.assign(systemWindows, { TwoTabsWindow, LocalStorageDisabledWindow });
  Object.assign(deletionWindows, deletion);
}
