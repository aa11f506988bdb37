// The replica column of the vertical layout: each line appended under the last, the newest at the
// bottom, speakers told apart by an index of three looks.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import type { Dialogue, DialogueStage } from "../../windows/dialogue/dialogue.ts";
import { Person } from "../persons/person.ts";
import { SpeakerIndexes } from "./dialogue-geometry.ts";
import { personNameKey } from "./dialogue-person-title-view.ts";
import { jsonOf, scale9Of, spriteOf } from "./dialogue-resources.ts";

type Rec = Record<string, unknown>;

const STYLE = {
  margin: 50,
  top: 120,
  bottom: 100,
  rowMargin: 30,
  text: { width: 390, height: 130, bottom: 10 },
  name: { width: 300, height: 50, top: 8 },
  image: { padding: 30, width: 660, height: 400 },
};

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

function font(name: string): LabelStyle {
  // A look without a font of its own falls back to the general message font.
  return (styles.FONTS[name] ?? styles.FONTS.FORCE_MESSAGE_TEXT) as LabelStyle;
}

export class DialogueViewVertical extends cc.Node {
  static orientations = ["left", "right"];

  dialogue: Dialogue;
  dialogueContent: Node;
  content: Node & Rec;
  speakers = new SpeakerIndexes();
  /**
   * The rows in order of appearance, replicas and pictures alike. Each stage adds to the list, and
   * the whole of it is handed to the layout again.
   */
  private items: Node[] = [];

  constructor(dialogue: Dialogue, _window: Node) {
    super();
    this.dialogue = dialogue;
    this.dialogueContent = new cc.Node();
    this.dialogueContent.setVisible(false);
    this.addChild(this.dialogueContent);
    this.content = new Layout([], { direction: LayoutConstants.VERTICAL, margin: STYLE.margin }) as unknown as Node &
      Rec;
    this.content.avoidNode = "DialogueView";
    this.dialogueContent.addChild(this.content);
    this.onResize();
  }

  get indexes(): Record<string, number> {
    return this.speakers.indexes;
  }

  get currentIndex(): number {
    return this.speakers.currentIndex;
  }

  screenClicked(): void {
    this.dialogue.next();
  }

  onChangeStage(stage: DialogueStage): void {
    // Works on a deep copy, so the orientation written below cannot reach the dialogue's own data.
    const copy = structuredClone(stage) as DialogueStage;
    const person = Person.ParseOptions(copy.person ?? "hero");
    const index = this.speakers.indexOf(person.role);
    // Sides alternate by speaker index: 0 stands left, 1 right, 2 left again. A role that keeps
    // its index keeps its side.
    person.orientation = DialogueViewVertical.orientations[index % 2] as string;
    this.items.push(this.replica(copy, person.role, person.emotion, index, person.orientation));
    // A picture becomes a row of its own, directly under the line it belongs to.
    if (copy.image && this.dialogue.imageBundle) this.items.push(this.picture(copy.image));
    this.rebuild();
  }

  private replica(stage: DialogueStage, role: string, emotion: string, index: number, orientation: string): Node {
    const right = orientation === "right";
    const portrait = this.portrait(role, emotion, index, right);
    const text = this.textNode(stage.text ?? "", role, index, right);
    const row = [portrait, text];
    // The row is laid out in list order, so reversing it puts the portrait to the right of the
    // text.
    if (right) row.reverse();
    return new Layout(row, { direction: LayoutConstants.HORIZONTAL, margin: STYLE.rowMargin }) as unknown as Node;
  }

  private portrait(role: string, emotion: string, index: number, mirrored: boolean): Node {
    const json = jsonOf("dialogues", "bg_portrait_json");
    // Without the background skeleton an empty node takes its place, and the face is still
    // attached to it.
    const holder: Node = json ? new Spine(json) : new cc.Node();
    if (holder instanceof Spine) {
      // The speaker's index picks the skin, named "0", "1" and so on; a skeleton lacking that skin
      // keeps the one it has.
      if (holder.hasSkin(String(index))) holder.setSkin(String(index));
      holder.setAnimation(0, holder.listAnimations()[0] ?? "idle", true);
    }
    const portraitJson = ondrel.persons?.getVerticalDialogueJson(role);
    if (portraitJson) {
      const face = new Spine(portraitJson);
      // An emotion the skeleton does not know leaves the face without a started animation instead
      // of failing.
      if (face.hasAnimation(emotion)) face.setAnimation(0, emotion, true);
      face.setPosition(holder.width / 2, holder.height / 2);
      if (mirrored) face.setScaleX(-1);
      holder.addChild(face);
    }
    return holder;
  }

  private textNode(key: string, role: string, index: number, mirrored: boolean): Node {
    const json = jsonOf("dialogues", "bg_text_json");
    const node = new cc.Node();
    // The height adds up to 130 + 50 + 8 + 10 = 198, room for the line, the name and their gaps,
    // so the parts below can be placed by the same constants.
    node.setContentSize(STYLE.text.width, STYLE.text.height + STYLE.name.height + STYLE.name.top + STYLE.text.bottom);
    if (json) {
      const bg = new Spine(json);
      if (bg.hasSkin(String(index))) bg.setSkin(String(index));
      bg.setAnimation(0, bg.listAnimations()[0] ?? "idle", true);
      if (mirrored) bg.setScaleX(-1);
      bg.setPosition(node.width / 2, node.height / 2);
      node.addChild(bg);
    }
    const line = ondrelUI().generateOnlyText(key, font(`DIALOGUE_VERTICAL_${index}`));
    line.setWrapWidth(STYLE.text.width);
    line.fitTo(STYLE.text.width, STYLE.text.height);
    // The text box is centred at 10 + 65 = 75 and so spans 10 to 140.
    (line as unknown as Node).setPosition(node.width / 2, STYLE.text.bottom + STYLE.text.height / 2);
    node.addChild(line as unknown as Node);
    const name = ondrelUI().generateOnlyText(personNameKey(role), font(`DIALOGUE_VERTICAL_TITLE_${index}`));
    name.setWrapWidth(STYLE.name.width);
    name.fitTo(STYLE.name.width, STYLE.name.height);
    (name as unknown as Node).setAnchorPoint(0.5, 1);
    // The name hangs from 198 - 8 = 190 and may be 50 tall, which ends at 140, exactly where the
    // text box begins.
    (name as unknown as Node).setPosition(node.width / 2, node.height - STYLE.name.top);
    node.addChild(name as unknown as Node);
    return node;
  }

  private picture(frame: string): Node {
    const bundle = this.dialogue.imageBundle as string;
    const sprite = spriteOf(bundle, frame);
    const bg = scale9Of("dialogues", "dialogue_image_bg_png");
    bg.setContentSize(sprite.width + 2 * STYLE.image.padding, sprite.height + 2 * STYLE.image.padding);
    sprite.setPosition(bg.width / 2, bg.height / 2);
    bg.addChild(sprite);
    // The tighter limit wins and nothing is enlarged. A sprite of 1200 by 600 gets a frame of 1260
    // by 660, for which 660 / 1260, about 0.52, beats 400 / 660, about 0.61.
    bg.setScale(Math.min(1, STYLE.image.width / bg.width, STYLE.image.height / bg.height));
    return bg;
  }

  private rebuild(): void {
    (this.content as unknown as Layout).setItems(this.items);
    // The new row has changed the column's height, which decides where the column is anchored.
    this.onResize();
  }

  onResize(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    const column = this.content.height * this.content.getScaleY();
    // The area is at least the screen less its top and bottom gaps. At a screen height of 1280
    // that is 1060: a column of 700 hangs from the top of it, while one of 1500 raises the height
    // to 1500, which keeps the newest row at the bottom and pushes the oldest out above.
    const height = Math.max(size.height - STYLE.top - STYLE.bottom, column);
    this.dialogueContent.setContentSize(size.width, height);
    this.dialogueContent.setPosition(0, STYLE.bottom);
    this.content.setAnchorPoint(0.5, 1);
    this.content.setPosition(size.width / 2, height);
  }

  restoreState(): void {
    this.items = [];
    // Fresh indexes make the replay hand out looks from the start, in the order the roles first
    // speak.
    this.speakers = new SpeakerIndexes();
    // Replays the stages up to and including the current one: stage 2 appends 0, 1 and 2, and a
    // stage of -1 appends none.
    for (let i = 0; i <= this.dialogue.stage; i++) {
      const stage = this.dialogue.data[i];
      if (stage) this.onChangeStage(stage);
    }
    this.dialogueContent.setVisible(true);
  }

  showUp(_immediate: boolean): void {
    this.dialogueContent.setVisible(true);
  }

  onClose(_immediate: boolean, done: () => void): void {
    // There is no closing animation here, so done runs before onClose returns, whatever the
    // immediate flag says.
    done();
  }
}
