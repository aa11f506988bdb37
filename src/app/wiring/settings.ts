// What the settings and about windows take from the shop, the sign-in windows and the support chat.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { settingsPage } from "../../windows/settings/page-neighbours.ts";

export function wireSettings(): void {
  wire(settingsPage, {
    product: (id) => ns().Product?.CreateById?.(id),
    openSignIn: (open) => {
      const make = (): void => {
        const SignIn = ns().SignInWindow;
        if (SignIn) new SignIn();
      };
      // Its part may still be on its way: the stand-in says when the window can be made.
      const waiting = ns().SignInWindow as { whenReady?(use: () => void): void } | undefined;
      if (typeof waiting?.whenReady === "function") waiting.whenReady(() => open(make));
      else open(make);
    },
    supportChat: () => ns().supportChat,
    chatUnread: () => ns().chat?.hasUnread === true,
    openLegalPage: (terms) => {
      const Terms = ns().Terms;
      if (Terms) Terms.open(terms ? Terms.TERMS_URL : Terms.PRIVACY_URL);
    },
  });
}
