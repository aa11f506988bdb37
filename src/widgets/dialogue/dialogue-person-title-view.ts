// The speaker's name plate: the role's name on a nine-slice plate, fading in and out.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import type { PersonChoice } from "../persons/persons-library.ts";
import { frameOf, scale9Of } from "./dialogue-resources.ts";
import { dialogueStyle, screenMode } from "./dialogue-styles.ts";

/** The message key of a role's name, "Dialogue.person.noName" when the texts lack it. */
export function personNameKey(role: string): string {
  // With role "hero" the key tried is "Dialogue.person.hero". A role missing from the texts still
  // yields a usable key, and the error is logged in debug mode alone.
  const key = `Dialogue.person.${role}`;
  if (Messages.has(key)) return key;
  if (ondrel.config?.debugMode) console.error(`person has no name! ${key} is missing in localization`);
  return "Dialogue.person.noName";
}

export class DialoguePersonTitleView extends cc.Node {
  shown = false;
  plate: Node;
  label: Node;

  constructor(person: PersonChoice) {
    super();
    const role = typeof person === "string" ? person : person.role;
    this.setAnchorPoint(0.5, 0.5);
    this.plate = scale9Of("dialogues", "dialogue_name");
    this.plate.setAnchorPoint(0, 0);
    this.addChild(this.plate);
    const font = (styles.FONTS.DIALOGUE_PERSON_TITLE_TEXT ?? styles.FONTS.FORCE_MESSAGE_TEXT) as LabelStyle;
    this.label = ondrelUI().generateOnlyText(personNameKey(role), font) as unknown as Node;
    this.addChild(this.label, 1);
    this.setCascadeOpacityEnabledRecursively();
    this.setVisible(false);
    // Sizing reads the label and the plate, so it has to come after both exist.
    this.onResize();
  }

  onResize(): void {
    const style = dialogueStyle().title;
    // The frame's original size is the smallest plate allowed. A missing frame, or one without the
    // getter, counts as 0 by 0, and the label alone then sets the size.
    const own = (
      frameOf("dialogues", "dialogue_name") as { getOriginalSize?(): { width: number; height: number } }
    )?.getOriginalSize?.() ?? { width: 0, height: 0 };
    // With padding.x 25, a label 120 wide asks for 170: a frame 200 wide keeps the plate at 200, a
    // frame 150 wide lets it grow to 170.
    const width = Math.max(own.width, this.label.width + 2 * style.padding.x);
    const height = Math.max(own.height, this.label.height + 2 * style.padding.y);
    this.setContentSize(width, height);
    this.plate.setContentSize(width, height);
    this.label.setPosition(width / 2, height / 2 + style.offsetY);
    this.setScale(screenMode() === 0 ? 0.6 : 1);
  }

  show(): void {
    // Repeated calls for the same speaker end here, so the plate does not blink from line to line.
    if (this.shown) return;
    this.stopAllActions();
    this.shown = true;
    this.setOpacity(0);
    this.setVisible(true);
    this.runAction(new cc.FadeIn(0.2));
  }

  hide(): void {
    if (!this.shown) return;
    // Drops a fade-in still running, which would otherwise fight the fade-out over the opacity.
    this.stopAllActions();
    // Flips before the fade ends, so a show() during those 0.2 seconds is accepted and cancels the
    // pending cc.Hide.
    this.shown = false;
    this.runAction(cc.sequence(new cc.FadeOut(0.2), new cc.Hide()));
  }
}
