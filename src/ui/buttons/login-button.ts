// The sign-in button: the source's sign-in picture when the skin has one, else "%% SignIn" with the
// source's icon in place of the marker. A tap signs in through the social manager.
import { connectorOf } from "../../core/page-globals.ts";
import { spriteSource } from "../sprites/sprite-source.ts";
import { styles } from "../styles/styles.ts";
import { Button, type ButtonSettings } from "./button.ts";
import { socialButtonsNeighbours } from "./social-neighbours.ts";

export interface LoginButtonStyle {
  width: number;
  height: number;
  customHeight: number;
  /** The sign-in icon of a source, drawn where the text has "%%". */
  icon?: { image?: Record<string, unknown> };
  /** A source's whole sign-in picture, which replaces text and icon. */
  content?: Record<string, unknown>;
}

export interface LoginButtonOptions {
  type?: ButtonSettings["type"];
  width?: number;
  height?: number;
  content?: ButtonSettings["content"];
  text?: string;
  source?: string;
  onSuccess?: () => void;
  onFailure?: () => void;
  multiSocials?: boolean;
}

function loginStyle(): LoginButtonStyle {
  return (styles.LoginButton as LoginButtonStyle | undefined) ?? { width: 200, height: 110, customHeight: 100 };
}

function settingsFor(options: LoginButtonOptions, source: string | undefined): ButtonSettings {
  const style = loginStyle();
  const picture = source ? style.content?.[source] : undefined;
  if (picture) {
    return {
      type: {
        button_png: globalThis.bundles?.buttons?.frames?.sign_in_button_png,
        button_on_png: globalThis.bundles?.buttons?.frames?.sign_in_button_on_png,
        button_off_png: globalThis.bundles?.buttons?.frames?.sign_in_button_png,
      },
      content: new cc.Sprite(spriteSource(picture)),
      width: options.width ?? style.width,
      height: style.customHeight,
      keepRadius: false,
    };
  }
  const icon = LoginButton.getIcon(source);
  const text = options.text ?? "SignIn";
  return {
    type: options.type,
    content: options.content,
    text: options.content ? undefined : icon ? `%% ${text}` : text,
    icons: icon ? { "%%": icon } : undefined,
    width: options.width ?? style.width,
    height: options.height ?? style.height,
  };
}

export class LoginButton extends Button {
  readonly source: string | undefined;

  /** The sign-in icon of a source, or nothing. */
  static getIcon(source: string | undefined): unknown {
    return source ? loginStyle().icon?.image?.[source] : undefined;
  }

  constructor(readonly options: LoginButtonOptions = {}) {
    const source = options.source ?? connectorOf()?.info?.source;
    super({ ...settingsFor(options, source), onClicked: () => this.onLoginClicked() });
    this.source = source;
  }

  private onLoginClicked(): void {
    const SocialManager = socialButtonsNeighbours.socialManager();
    const env = SocialManager.env;
    if (!env?.socialConnected()) {
      env?.notify("SocialManager.Initialization");
      return;
    }
    const start = (): void =>
      SocialManager.login(
        (ok) => {
          if (ok) {
            this.options.onSuccess?.();
            return;
          }
          this.options.onFailure?.();
          SocialManager.onFailedLogin();
        },
        { source: this.source },
      );
    if (!this.options.multiSocials || connectorOf()?.info?.isNative !== true) {
      start();
      return;
    }
    // Several sign-in buttons in the app: the pressed one answers before the platform's sheet.
    this.stopAllActions();
    this.setScale(0.95);
    this.runAction(
      cc.sequence(new cc.DelayTime(0.05), new cc.CallFunc(start), new cc.ScaleTo(0.15, 1).easing(cc.easeBackInOut())),
    );
  }
}
