// Asks for the e-mail address a payment provider sends its receipt to, and keeps it for the next
// purchases. The callback hears the accepted address once, when the window closes, or nothing.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow, type WindowOptions } from "../../windows/window/ondrel-window.ts";
import { type SignInWindowEnvironment, signInEnvironment } from "./sign-in-environment.ts";
import { normaliseEmail, validateEmail } from "./validate-email.ts";

export const EMAIL_STYLE = {
  margin: 60,
  padding: { top: 70, bottom: 40 },
  textWidth: 650,
  box: { width: 550, height: 50 },
  font: 30,
};

const MAX_LENGTH = 100;

/**
 * The entry passes through three steps: onWindowLoaded builds the box, accept checks and stores
 * the address, and onClose reports it. The email field stays undefined until an entry passes, so a
 * close by another way gives the callback no address.
 */
export class EmailWindow extends OndrelWindow {
  static env: SignInWindowEnvironment = signInEnvironment;

  /**
   * With declare these fields have a type but no initialiser, so the subclass can't reset a value
   * that was set while the base constructor ran.
   */
  declare callback: ((email?: string) => void) | undefined;
  declare editBox: InstanceType<typeof cc.EditBox>;
  declare email: string | undefined;

  override onWindowLoaded(options: WindowOptions & { callback?: (email?: string) => void } = {}): void {
    const env = EmailWindow.env;
    this.callback = options.callback;
    this.email = undefined;
    const text = ondrelUI().generateOnlyText("EmailWindow.text", { ...(styles.FONTS.WINDOW_SMALL_TEXT as object) });
    text.setWrapWidth(EMAIL_STYLE.textWidth);
    // Without the frame in the bundle the box is made with no background sprite.
    const frame = browserGlobal("bundles")?.windows?.frames?.editbox_bg_png;
    const { width, height } = EMAIL_STYLE.box;
    const box = new cc.EditBox({ width, height }, frame ? createScale9Sprite(frame) : null);
    box.setInputMode(cc.EditBox.InputMode.EMAIL_ADDR);
    box.setMaxLength(MAX_LENGTH);
    box.setFontColor(cc.color(255, 255, 255, 255));
    box.setFontSize(EMAIL_STYLE.font);
    box.setPlaceholderFontColor(cc.color(160, 160, 160, 255));
    box.setPlaceHolder(env.emailPlaceholder());
    // An address kept from an earlier purchase fills the box, ready to be accepted or changed.
    const stored = env.storedEmail();
    if (stored) box.setString(stored);
    this.editBox = box;
    // The base call comes last because the finished box goes into it as part of the content.
    super.onWindowLoaded({
      title: "EmailWindow.title",
      name: "emailwindow",
      notCloseByTouchInShadow: true,
      content: new Layout([text as unknown as Node, box as unknown as Node], {
        margin: EMAIL_STYLE.margin,
        padding: EMAIL_STYLE.padding,
      }) as unknown as Node,
      button: { text: "OK", onPressed: () => this.accept() },
    });
  }

  /** The entry, lower case and without surrounding blanks, when it is an address; else the error. */
  accept(): void {
    const email = normaliseEmail(this.editBox.getString());
    // A rejected entry leaves the window open with the text still in the box, and nothing is
    // stored.
    if (!validateEmail(email)) {
      EmailWindow.env.notify("EmailWindow.error");
      return;
    }
    // Set before close, since onClose hands over this field.
    this.email = email;
    EmailWindow.env.storeEmail(email);
    this.close();
  }

  onClose(): void {
    const callback = this.callback;
    // Cleared before the call, so a second close, even one made from inside the callback, reports
    // nothing.
    this.callback = undefined;
    callback?.(this.email);
  }
}
