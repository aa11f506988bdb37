// The product's look and sound of the level's big messages: a colour per message or praise word,
// the burst animation and the sound each one plays.
import type { Node } from "../../engine/node.ts";
import { Messages } from "../core/texts/messages.ts";
import { easeInOut } from "../resources/actions/easing.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import { ondrelUI } from "../ui/styles/ondrel-ui.ts";
import { styles } from "../ui/styles/styles.ts";
import type { LabelStyle } from "../ui/text/label-ttf.ts";
import { Exclamation } from "../widgets/exclamations/exclamation.ts";
import type { ExclamationView } from "../widgets/exclamations/exclamation-view.ts";

type Rec = Record<string, unknown>;

export interface MessageLook {
  /** Entry of the Exclamations style table that colours the text. */
  colour: string;
  animation: string;
  sound: { bundle: string; key: string };
  /** The text key shown. */
  text: string;
}

/** What a message looks and sounds like, by its key (or praise word) and type. */
export function messageLook(
  message: string,
  type: number,
  colours: Record<string, unknown>,
  praise: readonly string[],
): MessageLook {
  let sound =
    message === "message.YouWin"
      ? { bundle: "main", key: "sound_win_effect" }
      : { bundle: "exclamations", key: "keep_going_effect" };
  const colour = Object.hasOwn(colours, message) ? message : type === Exclamation.Types.Warning ? "warning" : "default";
  let animation = "lets_go";
  let text = message;
  if (praise.includes(message)) {
    sound = { bundle: "game", key: `${message}_effect` };
    animation = message;
    text = `message.${message}`;
  } else if (message === "message.KeepGoing") {
    sound = { bundle: "exclamations", key: "go_on_effect" };
  } else if (message === "message.Shuffle") {
    animation = "shuffle";
    sound = { bundle: "exclamations", key: "shuffle_effect" };
  }
  return { colour, animation, sound, text };
}

/** The style entries that are colours: one per message or praise word, "default" and "warning". */
export function colourEntries(style: Rec): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value && typeof value === "object" && typeof (value as Rec).r === "number") out[key] = value;
  }
  return out;
}

function exclamationStyle(): Rec {
  return (styles.Exclamations as Rec | undefined) ?? {};
}

/** How this product shows a message: the look, the text popping in, the sound after a delay. */
export const productExclamation = {
  show(view: ExclamationView, message: string, type: number, callback?: () => void): void {
    const style = exclamationStyle();
    const colours = colourEntries(style);
    const look = messageLook(message, type, colours, view.model.getCongratulations());
    const font = (styles.FONTS.CONGRATS_MESSAGE_FONT ?? {}) as LabelStyle;
    // The shared font record keeps the colour of the last message.
    font.color = (colours[look.colour] ?? colours.default ?? font.color) as typeof font.color;
    view.createAnimation(look.animation, callback);
    productExclamation.createMsg(view, look.text, font);
    const bundle = lookupBundle(look.sound.bundle);
    const sound = bundle && Object.hasOwn(bundle.urls, look.sound.key) ? bundle.urls[look.sound.key] : undefined;
    if (sound) productExclamation.playSound(view, sound);
  },

  createText(view: ExclamationView, key: string, font: LabelStyle): Node {
    const label = ondrelUI().generateOnlyText(key, font);
    const localized = String(Messages.getLocalized(key) ?? key);
    if (localized.includes(" ")) label.setWrapWidth(view.width);
    else label.fitTo(view.width);
    label.setHorizontalAlignment(1);
    const node = label as unknown as Node;
    node.setPosition(view.width / 2, view.height / 2);
    view.addChild(node, 1);
    return node;
  },

  createMsg(view: ExclamationView, key: string, font: LabelStyle): void {
    const text = productExclamation.createText(view, key, font);
    view.setVisible(true);
    text.setRotation(10);
    text.setScale(0.1);
    text.setVisible(false);
    text.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.Show(),
        new cc.ScaleTo(0.3, 1).easing(easeInOut(3)),
        cc.delayTime(0.55),
        new cc.ScaleTo(0.3, 0.1),
        new cc.RemoveSelf(),
      ),
    );
  },

  playSound(view: ExclamationView, resource: unknown): void {
    const delay = (exclamationStyle().sound as { delay?: number } | undefined)?.delay ?? 0.6;
    view.runAction(cc.sequence(cc.delayTime(delay), new cc.CallFunc(() => ondrel.audio?.playSound(resource))));
  },
};
