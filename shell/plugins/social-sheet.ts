// The sign-in sheet the stand-in app draws over the page in browsers. Account names are shown
// as text, never as markup.
import { confirmSheet } from "../confirm-sheet.ts";
import type { ShellAccount, SocialNetwork } from "./social-accounts.ts";

const LABELS: Record<SocialNetwork, { title: string; colour: string }> = {
  android: { title: "Sign in with your Google account", colour: "#1a73e8" },
  facebook: { title: "Continue with Facebook", colour: "#1877f2" },
};

export function confirmLogin(network: SocialNetwork, account: ShellAccount): Promise<boolean> {
  const label = LABELS[network];
  return confirmSheet({
    attribute: "data-shell-login",
    extraAttributes: { "data-shell-network": network },
    title: label.title,
    detail: `${account.name} · Stand-in sign-in`,
    cancel: { label: "Cancel", id: "cancel" },
    confirm: { label: "Continue", id: "confirm", colour: label.colour },
  });
}
