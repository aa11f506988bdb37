// The sheets and overlays the app draws over the page (store, share, payment widget, sign-in,
// notices, the closed page's note) and the share sheet's plugin, fetched at the first call that shows one.
import { coverClosedPage } from "../closed-cover.ts";
import { sheetsPart } from "../later-parts.ts";
import { noticeDrawing } from "../plugins/local-pushes-banner.ts";
import { messagesPlugin } from "../plugins/messages-plugin.ts";
import { confirmLogin } from "../plugins/social-sheet.ts";
import { confirmPurchase, confirmShare, openWidgetFrame } from "../store-overlay.ts";

sheetsPart.install({
  addShare: (shell) => shell.plugin("MessagesPlugin", messagesPlugin(confirmShare)),
  confirmPurchase,
  openWidgetFrame,
  confirmLogin,
  notices: noticeDrawing,
  coverClosedPage,
});
