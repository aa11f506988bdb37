// Puts the window base class, its parts and the system windows on the namespace, fills their styles
// and the typed table of system windows.
import { systemWindows } from "../../core/system-windows.ts";
import { deletionWindows } from "../../data/user-delete.ts";
import { Aims } from "../../widgets/aims/aims.ts";
import { AdBlockWindow } from "../adblock/ad-block-window.ts";
import { CrossPromo } from "../crosspromo/cross-promo.ts";
import { CrossPromoWindow } from "../crosspromo/cross-promo-window.ts";
import {
  DeleteAccountConfirmationWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
  DeleteAccountWindow,
} from "../delete-account/delete-account-windows.ts";
import { installHints } from "../hints/install.ts";
import { installLoadingAnimationStyle } from "../loading-animation.ts";
import { RateWindow, RateWindowAction } from "../rate/rate-window.ts";
import { RedeemCodeWindow } from "../redeem/redeem-code-window.ts";
import { ConfirmExitWindow } from "../system/confirm-exit-window.ts";
import { LocalStorageDisabledWindow } from "../system/local-storage-disabled-window.ts";
import { RestartWindow } from "../system/restart-window.ts";
import { TwoTabsWindow } from "../system/two-tabs-window.ts";
import { UpgradeAvailableWindow } from "../system/upgrade-available-window.ts";
import { WaitWindow } from "../system/wait-window.ts";
import { BottomButton } from "./bottom-button.ts";
import { Decors } from "./decors.ts";
import { OndrelWindow } from "./ondrel-window.ts";
import { WINDOW_ANIMATIONS } from "./window-animations.ts";
import { WindowOffer } from "./window-offer.ts";
import { WindowPersons } from "./window-persons.ts";
import { installWindowStyles } from "./window-styles.ts";
import { WindowTitle } from "./window-title.ts";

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

const classes = {
  OndrelWindow,
  WINDOW_ANIMATIONS,
  WindowTitle,
  WindowPersons,
  WindowOffer,
  BottomButton,
  Decors,
  RestartWindow,
  WaitWindow,
  TwoTabsWindow,
  LocalStorageDisabledWindow,
  UpgradeAvailableWindow,
  Aims,
  AdBlockWindow,
  CrossPromo,
  CrossPromoWindow,
  RateWindow,
  RateWindowAction,
  RedeemCodeWindow,
  ConfirmExitWindow,
  DeleteAccountWindow,
  DeleteAccountConfirmationWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
};

/** The system windows that page scripts and outside checks name as globals. */
const pageGlobals = {
  OndrelWindow,
  RestartWindow,
  WaitWindow,
  TwoTabsWindow,
  ConfirmExitWindow,
  DeleteAccountWindow,
  DeleteAccountInformationWindow,
  DeleteAccountRestartWindow,
};

export function installWindowBase(): void {
  installWindowStyles();
  installLoadingAnimationStyle();
  installHints();
  Object.assign(ondrel, classes);
  // Page scripts and outside checks name the windows as globals too.
  Object.assign(globalThis, pageGlobals);
  Object.assign(deletionWindows, { DeleteAccountInformationWindow, DeleteAccountRestartWindow });
  Object.assign(systemWindows, { RestartWindow, WaitWindow, TwoTabsWindow, LocalStorageDisabledWindow });
}
