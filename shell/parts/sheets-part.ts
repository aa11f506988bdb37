// The sheets and overlays the app draws over the page (store, share, payment widget, sign-in,
// notices), fetched at the first call that shows one.
import { sheetsPart } from "../later-parts.ts";
import { noticeDrawing } from "../plugins/local-pushes-banner.ts";
import { confirmLogin } from "../plugins/social-sheet.ts";
import { confirmPurchase, confirmShare, openWidgetFrame } from "../store-overlay.ts";

sheetsPart.install({ confirmPurchase, confirmShare, openWidgetFrame, confirmLogin, notices: noticeDrawing });
