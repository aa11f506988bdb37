// "MessagesPlugin" of the app: the system share sheet. The game hands it a title, a message and a
// link; the sheet answers success when the player shares and "cancelled" when they back out.
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";

export interface ShareRequest {
  title: string;
  message: string;
  link: string;
}

/** Shows the share sheet; true when the player shared. */
export type ShareSheet = (request: ShareRequest) => Promise<boolean>;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function messagesPlugin(sheet: ShareSheet, shared: ShareRequest[] = []): Record<string, NativeMethod> {
  return {
    inviteFriends: (options, respond) => {
      const o = (options ?? {}) as Record<string, unknown>;
      const request = { title: text(o.title), message: text(o.message), link: text(o.link) };
      // The app's sheet needs a title and a link to share; without them the request is the caller's fault.
      if (request.title === "" || request.link === "") {
        respond(SHELL_CODE.FAILED, { error: "a share needs a title and a link" });
        return;
      }
      sheet(request).then(
        (ok) => {
          if (ok) shared.push(request);
          respond(ok ? SHELL_CODE.SUCCEED : SHELL_CODE.CANCELLED, {});
        },
        // A sheet that could not be shown.
        () => respond(SHELL_CODE.FAILED, {}),
      );
    },
  };
}
