// The three windows that ask the player to sign in to the platform's social network: for saving or
// restoring progress, before a social feature, before a purchase. They differ only in their texts,
// names and bundles; after a sign-in they wait for the synchroniser and close themselves.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { LoginButton } from "../../ui/buttons/login-button.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { OndrelWindow, type WindowOptions } from "../../windows/window/ondrel-window.ts";
import { type SignInWindowEnvironment, signInEnvironment } from "./sign-in-environment.ts";
import { SignInModel, type SignInOptions } from "./sign-in-model.ts";

export const SIGN_IN_STYLE = {
  margin: 30,
  button: { width: 500, height: 110, margin: 20, top: 20, bottom: 30 },
  text: { size: 40, width: 720, margin: 20 },
};

/** Raised above every other window when it restores progress. */
const GLOBAL_ZORDER = 1000;

interface Variant {
  title: string;
  text: string;
  name: string;
  bundle: string;
}

export class SignInWindow extends OndrelWindow {
  static env: SignInWindowEnvironment = signInEnvironment;
  /**
   * Each subclass replaces this record whole, so all four strings have to be given again there.
   * `bundle` serves twice: as the bundle to load and as the key under which the icon's JSON is
   * looked up.
   */
  static readonly variant: Variant = {
    title: "SignInWindow.title",
    text: "SignInWindow.text1",
    name: "signinwindow",
    bundle: "sign_in_window",
  };

  /**
   * `declare` leaves only the type, so no field initialiser runs after the base constructor and
   * wipes a value set while that constructor was running.
   */
  declare model: SignInModel;
  declare signInOptions: SignInOptions;

  /**
   * Goes through the instance's own constructor, so a purchase window gets the purchase texts.
   * Reading `SignInWindow.variant` directly would give all three windows the base record.
   */
  private get variant(): Variant {
    return (this.constructor as typeof SignInWindow).variant;
  }

  override listBundles(): string[] {
    return [this.variant.bundle];
  }

  /**
   * The model is built before the base class loads the window, because `close` and `onClose` both
   * consult it. The content is built here as well and handed over ready-made.
   */
  override onWindowLoaded(options: SignInOptions & WindowOptions = {}): void {
    const env = SignInWindow.env;
    this.signInOptions = options;
    this.model = new SignInModel(
      {
        ...options,
        // Placed after the spread, so it replaces the opener's `onSuccess` and calls it itself.
        // The window closes first, and the opener's callback runs after that. This `close` is the
        // override below, so the model has to allow closing by the time it reports success.
        onSuccess: () => {
          this.close();
          options.onSuccess?.();
        },
      },
      env,
    );
    super.onWindowLoaded({ title: this.variant.title, name: this.variant.name, content: this.createContent(options) });
    if (this.model.restoreProgress) this.setLocalZOrder(GLOBAL_ZORDER);
  }

  createContent(options: SignInOptions): Node {
    const env = SignInWindow.env;
    const items: Node[] = [];
    // Without the bundle's JSON the window still opens, merely without the animated icon.
    const json = browserGlobal("bundles")?.[this.variant.bundle]?.jsons?.sign_in_icon_json;
    if (json) {
      const icon = new Spine(json);
      icon.setAnimation(0, "open", false);
      // Queued behind "open", which plays once; "idle" then loops.
      icon.addAnimation(0, "idle", true);
      items.push(icon as unknown as Node);
    }
    const style = SIGN_IN_STYLE;
    const text = ondrelUI().generateOnlyText(this.variant.text, {
      ...(styles.FONTS.WINDOW_SMALL_TEXT as object),
      size: style.text.size,
    });
    text.setWrapWidth(style.text.width);
    // Wrapped, its lines stand centred under each other, not against the left edge.
    text.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    items.push(text as unknown as Node);
    // A missing or empty message adds no item, so the layout keeps no gap for it.
    if (options.errorMessage) {
      const error = ondrelUI().generateOnlyText(options.errorMessage, {
        ...(styles.FONTS.SMALL_TEXT_ERROR as object),
        size: style.text.size,
      });
      error.setWrapWidth(style.text.width);
      error.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      items.push(error as unknown as Node);
    }
    const sources = env.loginSources(options.socials);
    // With ["google", "facebook"] each button gets `multiSocials` true; with ["google"] alone it
    // is false.
    const buttons = sources.map(
      (source) =>
        new LoginButton({
          source,
          width: style.button.width,
          height: style.button.height,
          multiSocials: sources.length > 1,
          onSuccess: () => this.onLoginSucceeded(),
        }) as unknown as Node,
    );
    // The button row goes in last, and the window tests find it by that position. With no sources
    // there is no row at all.
    if (buttons.length > 0) items.push(new Layout(buttons, { margin: style.button.margin }) as unknown as Node);
    return new Layout(items, { margin: style.margin }) as unknown as Node;
  }

  /** A login through one of the buttons; one that ends after the window closed changes nothing here. */
  onLoginSucceeded(): void {
    if (!this.closed) this.model.handleLoginClick();
  }

  /**
   * While the model forbids closing, the call does nothing and the window stays open. A window
   * closed before its model exists goes straight to the base class.
   */
  override close(): void {
    if (this.model && !this.model.canClose()) return;
    super.close();
  }

  onClose(): void {
    this.model?.handleClose();
  }
}

export class SignInViralWindow extends SignInWindow {
  static override readonly variant: Variant = {
    title: "SignInViralWindow.title",
    text: "SignInViralWindow.text1",
    name: "signinviralwindow",
    bundle: "sign_in_viral_window",
  };
}

export class SignInPurchaseWindow extends SignInWindow {
  static override readonly variant: Variant = {
    title: "SignInPurchaseWindow.title",
    text: "SignInPurchaseWindow.text1",
    name: "signinpurchasewindow",
    bundle: "sign_in_purchase_window",
  };
}
