// Puts the window base class, its parts and the system windows on the namespace, fills their styles
// and the typed table of system windows. The windows the farm's first scene never shows (rating,
// redeem code, cross promotion, advert blocker, account deletion, the exit question, and the notices
// a free focus shows after the first scene: two tabs, no local storage, an upgrade) come with a part
// of their own (other-windows-install.ts): until it is there, each name is a stand-in that opens the
// real window once the part has loaded, and whether the rate window may show is answered here.

import { partClass } from "../../core/startup/part-class.ts";
import { systemWindows } from "../../core/system-windows.ts";
import { deletionWindows } from "../../data/user-delete.ts";
import { Aims } from "../../widgets/aims/aims.ts";
import type { AdBlockWindow } from "../adblock/ad-block-window.ts";
import { CrossPromo } from "../crosspromo/cross-promo.ts";
import type { CrossPromoWindow } from "../crosspromo/cross-promo-window.ts";
import type {
  DeleteAccountConfirmationWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
  DeleteAccountWindow,
} from "../delete-account/delete-account-windows.ts";
import { installHints } from "../hints/install.ts";
import { installLoadingAnimationStyle } from "../loading-animation.ts";
import { canRate, RateWindowAction } from "../rate/rate-rules.ts";
import type { RateWindow } from "../rate/rate-window.ts";
import type { RedeemCodeWindow } from "../redeem/redeem-code-window.ts";
import type { ConfirmExitWindow } from "../system/confirm-exit-window.ts";
import type { LocalStorageDisabledWindow } from "../system/local-storage-disabled-window.ts";
import type { RestartWindow } from "../system/restart-window.ts";
import type { TwoTabsWindow } from "../system/two-tabs-window.ts";
import type { UpgradeAvailableWindow } from "../system/upgrade-available-window.ts";
import { WaitWindow } from "../system/wait-window.ts";
import type { BottomButton } from "./bottom-button.ts";
import type { Decors } from "./decors.ts";
import { WINDOW_DECORS_PART, WINDOW_FRAME_PART, WINDOW_OFFER_PART, WINDOW_PERSONS_PART } from "./neighbours.ts";
import { OndrelWindow } from "./ondrel-window.ts";
import type { WINDOW_ANIMATIONS } from "./window-animations.ts";
import type { WindowOffer } from "./window-offer.ts";
import type { WindowPersons } from "./window-persons-view.ts";
import { installWindowStyles } from "./window-styles.ts";
import type { WindowTitle } from "./window-title.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    OndrelWindow: typeof OndrelWindow;
    WINDOW_ANIMATIONS: typeof WINDOW_ANIMATIONS;
    WindowTitle: typeof WindowTitle;
    WindowPersons: typeof WindowPersons;
    WindowOffer: typeof WindowOffer;
    BottomButton: typeof BottomButton;
    Decors: typeof Decors;
    RestartWindow: typeof RestartWindow;
    WaitWindow: typeof WaitWindow;
    TwoTabsWindow: typeof TwoTabsWindow;
    LocalStorageDisabledWindow: typeof LocalStorageDisabledWindow;
    UpgradeAvailableWindow: typeof UpgradeAvailableWindow;
    Aims: typeof Aims;
    aims: Aims;
    AdBlockWindow: typeof AdBlockWindow;
    CrossPromoWindow: typeof CrossPromoWindow;
    RateWindow: typeof RateWindow;
    RedeemCodeWindow: typeof RedeemCodeWindow;
    RateWindowAction: typeof RateWindowAction;
    ConfirmExitWindow: typeof ConfirmExitWindow;
    DeleteAccountWindow: typeof DeleteAccountWindow;
    DeleteAccountConfirmationWindow: typeof DeleteAccountConfirmationWindow;
    DeleteAccountInformationWindow: typeof DeleteAccountInformationWindow;
    DeleteAccountRestartWindow: typeof DeleteAccountRestartWindow;
  }
}

/** The part that holds the windows the farm's first scene never shows. */
export const OTHER_WINDOWS_PART = "otherWindows";

const standIns = {
  AdBlockWindow: partClass(OTHER_WINDOWS_PART, (m) => m.AdBlockWindow),
  CrossPromoWindow: partClass(OTHER_WINDOWS_PART, (m) => m.CrossPromoWindow),
  RateWindow: Object.assign(
    partClass(OTHER_WINDOWS_PART, (m) => m.RateWindow),
    { CanRate: () => canRate() },
  ),
  RedeemCodeWindow: partClass(OTHER_WINDOWS_PART, (m) => m.RedeemCodeWindow),
  ConfirmExitWindow: partClass(OTHER_WINDOWS_PART, (m) => m.ConfirmExitWindow),
  DeleteAccountWindow: partClass(OTHER_WINDOWS_PART, (m) => m.DeleteAccountWindow),
  DeleteAccountConfirmationWindow: partClass(OTHER_WINDOWS_PART, (m) => m.DeleteAccountConfirmationWindow),
  DeleteAccountInformationWindow: partClass(OTHER_WINDOWS_PART, (m) => m.DeleteAccountInformationWindow),
  DeleteAccountRestartWindow: partClass(OTHER_WINDOWS_PART, (m) => m.DeleteAccountRestartWindow),
  TwoTabsWindow: partClass(OTHER_WINDOWS_PART, (m) => m.TwoTabsWindow),
  LocalStorageDisabledWindow: partClass(OTHER_WINDOWS_PART, (m) => m.LocalStorageDisabledWindow),
  UpgradeAvailableWindow: partClass(OTHER_WINDOWS_PART, (m) => m.UpgradeAvailableWindow),
  // The offer beside a window comes with a part of its own; the offer windows' parts bring it.
  WindowOffer: partClass(WINDOW_OFFER_PART, (m) => m.WindowOffer),
  // The persons beside a window too; a window with persons waits for them.
  WindowPersons: partClass(WINDOW_PERSONS_PART, (m) => m.WindowPersons),
  // And the decorations, which only seasonal skins hang.
  Decors: partClass(WINDOW_DECORS_PART, (m) => m.Decors),
  // The window of a failure the game cannot go on from comes with the frame it needs to show: where
  // that cannot load, the part's failure line offers the same reload.
  RestartWindow: partClass(WINDOW_FRAME_PART, (m) => m.RestartWindow),
};

// The frame's animations, title and bottom button take their names with the frame's part.
const classes = {
  OndrelWindow,
  WaitWindow,
  Aims,
  CrossPromo,
  RateWindowAction,
  ...standIns,
};

/** The system windows that page scripts and outside checks name as globals. */
const pageGlobals = {
  OndrelWindow,
  RestartWindow: standIns.RestartWindow,
  WaitWindow,
  TwoTabsWindow: standIns.TwoTabsWindow,
  ConfirmExitWindow: standIns.ConfirmExitWindow,
  DeleteAccountWindow: standIns.DeleteAccountWindow,
  DeleteAccountInformationWindow: standIns.DeleteAccountInformationWindow,
  DeleteAccountRestartWindow: standIns.DeleteAccountRestartWindow,
};

export function installWindowBase(): void {
  installWindowStyles();
  installLoadingAnimationStyle();
  installHints();
  Object.assign(ondrel, classes);
  // Page scripts and outside checks name the windows as globals too.
  Object.assign(globalThis, pageGlobals);
  Object.assign(deletionWindows, {
    DeleteAccountInformationWindow: standIns.DeleteAccountInformationWindow,
    DeleteAccountRestartWindow: standIns.DeleteAccountRestartWindow,
  });
  Object.assign(systemWindows, {
    RestartWindow: standIns.RestartWindow,
    WaitWindow,
    TwoTabsWindow: standIns.TwoTabsWindow,
    LocalStorageDisabledWindow: standIns.LocalStorageDisabledWindow,
  });
}
