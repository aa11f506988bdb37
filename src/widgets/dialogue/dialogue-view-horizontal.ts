// The conversation at the bottom of the screen: a text panel, the speaking persons behind it with
// name plates, the active speaker talking while its line types out, and a stage's picture in a
// thought bubble beside the speaker.
import type { Node } from "../../../engine/node.ts";
import { easeBackOut, easeIn } from "../../resources/actions/easing.ts";
import { Scale9SpriteResizeTo } from "../../resources/custom-actions/scale9-sprite-resize-to.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import type { Dialogue, DialogueStage } from "../../windows/dialogue/dialogue.ts";
import { type ParsedPersonOptions, Person } from "../persons/person.ts";
import { keepsPerson, placePerson, plateX, type Side, textBox } from "./dialogue-geometry.ts";
import { DialoguePersonTitleView } from "./dialogue-person-title-view.ts";
import { hasSound, playSound, scale9Of, spriteOf } from "./dialogue-resources.ts";
import { dialogueStyle, screenMode } from "./dialogue-styles.ts";

type Rec = Record<string, unknown>;

/** A scene that keeps other pieces clear of the nodes it is told of. */
interface AvoidScene {
  addAvoidNode?(node: unknown): void;
  removeAvoidNode?(node: unknown): void;
}

export interface DialogueWindowLike extends Node {
  shown: boolean;
}

/**
 * A Person with extras hung on it after construction: addPerson sets the title and the arrow, and
 * placePerson fills both positions. The show and hide animations read those positions, so a person
 * has to be placed before it is animated.
 */
export type StagePerson = Person & {
  title: DialoguePersonTitleView;
  arrow: Node;
  showPosition: { x: number; y: number };
  hidePosition: { x: number; y: number };
};

function sceneSize(): { width: number; height: number } {
  return ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
}

function safeBottom(): number {
  return ondrel.resolution?.getSafePadding?.().bottom ?? 0;
}

function avoidNodesChanged(): void {
  ondrel.scenes?.onAvoidNodeVisibilityChanged?.();
}

export class DialogueViewHorizontal extends cc.Node {
  dialogue: Dialogue;
  window: DialogueWindowLike;
  autoScroll: number;
  /**
   * Index 0 is left, index 1 is right. Holds the options of the stage last applied, which
   * onChangeStage compares with the new ones to decide who stays.
   */
  personSlots: (ParsedPersonOptions | undefined)[] = [undefined, undefined];
  dialogueContent: Node & Rec;
  content: Node;
  background: Node;
  /**
   * The background's full size, including the strip under the safe area. The side animations grow
   * the background to this size and shrink it from it.
   */
  baseContentSize = { width: 0, height: 0 };
  leftPersonView: StagePerson | undefined;
  rightPersonView: StagePerson | undefined;
  stageData: DialogueStage | undefined;
  text: OndrelLabel | undefined;
  /**
   * The font size before any fitting. layoutText starts from it each time, so repeated resizes do
   * not shrink the text further and further.
   */
  textFontSize = 0;
  typing = false;
  image: Node | undefined;
  imageBubbles: Node | undefined;
  private sideMargin = 0;

  constructor(dialogue: Dialogue, window: DialogueWindowLike) {
    super();
    this.dialogue = dialogue;
    this.window = window;
    this.autoScroll = dialogue.autoScroll;
    this.setAnchorPoint(0, 0.5);
    this.dialogueContent = new cc.Node() as Node & Rec;
    this.dialogueContent.avoidNode = "DialogueView";
    this.dialogueContent.setVisible(false);
    this.addChild(this.dialogueContent);
    this.content = new cc.Node();
    this.content.setAnchorPoint(0, 0);
    this.content.setCascadeOpacityEnabled(true);
    this.dialogueContent.addChild(this.content);
    this.background = scale9Of("dialogues", "bg_png");
    this.background.setAnchorPoint(0, 1);
    this.content.addChild(this.background, 0);
    // Needs the content and background nodes created above; no person, picture or text exists yet,
    // so those parts are passed over.
    this.onResize();
  }

  override onEnter(): void {
    super.onEnter();
    // Paired with the removal in onExit; the scene keeps its pieces clear of this node while the
    // view is on stage.
    (ondrel.Scenes?.GetRunningScene?.() as AvoidScene | undefined)?.addAvoidNode?.(this.dialogueContent);
  }

  override onExit(): void {
    (ondrel.Scenes?.GetRunningScene?.() as AvoidScene | undefined)?.removeAvoidNode?.(this.dialogueContent);
    super.onExit();
  }

  private panelHeight(): number {
    return dialogueStyle().panelHeight[screenMode()] ?? 280;
  }

  personScale(): number {
    return dialogueStyle().personScale[screenMode()] ?? 1;
  }

  /**
   * Puts everything straight into its settled place. Movements of the panel and the persons are
   * cut short rather than continued, because their targets were computed for the old size.
   */
  onResize(): void {
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(0, size.height / 2);
    const style = dialogueStyle();
    // In vertical mode the panel runs from edge to edge. Otherwise, with widthPadding 30, a scene
    // 1000 wide gives a panel of 940.
    this.sideMargin = screenMode() === 0 ? 0 : style.widthPadding;
    const panelWidth = size.width - 2 * this.sideMargin;
    const panelHeight = this.panelHeight();
    this.content.setContentSize(panelWidth, panelHeight);
    this.dialogueContent.setContentSize(size.width, panelHeight);
    this.baseContentSize = { width: panelWidth, height: panelHeight + safeBottom() };
    this.background.setContentSize(this.baseContentSize.width, this.baseContentSize.height);
    // The background is anchored at its top, so the safe-area part hangs below the panel. With
    // panel height 280 and a safe bottom of 34 it is 314 tall and reaches from 280 down to -34.
    this.background.setPosition(0, panelHeight);
    this.content.stopAllActions();
    this.content.setOpacity(255);
    this.content.setPosition(this.sideMargin, style.offsetY);
    for (const person of this.persons()) {
      person.stopAllActions();
      // An entering person is hidden until its own cc.Show runs. Stopping the actions has just
      // cancelled that, so it must be made visible here.
      person.setVisible(true);
      this.placePerson(person);
    }
    // Comes after the persons, since the picture is measured from the bubbles attached to the
    // speaker.
    this.placeImage();
    if (this.text) this.layoutText();
  }

  persons(): StagePerson[] {
    return [this.leftPersonView, this.rightPersonView].filter((p): p is StagePerson => !!p);
  }

  private sideOf(person: Person): Side {
    return person.getOrientation() === "left" ? "left" : "right";
  }

  placePerson(person: StagePerson): void {
    const style = dialogueStyle();
    const s = this.personScale();
    const side = this.sideOf(person);
    // A right-hand person is mirrored by a negative horizontal scale. Width sums below therefore
    // use the positive s, not the node's own scale.
    person.setScale(side === "left" ? s : -s, s);
    const placement = placePerson({
      side,
      width: person.width,
      scale: s,
      panelX: this.sideMargin,
      panelWidth: this.content.width,
      panelHeight: this.content.height,
      layoutWidth: this.width,
      edgeX: screenMode() === 0 ? style.personX.vertical : style.personX.other,
      offsetY: style.personOffsetY,
      margin: style.personsMargin,
    });
    person.showPosition = placement.show;
    person.hidePosition = placement.hide;
    person.setPosition(placement.show.x, placement.show.y);
    const title = person.title;
    // The plate's size and scale must be current before its width is read for placing.
    title.onResize();
    const plateWidth = title.width * title.getScaleX();
    title.setPosition(
      plateX(side, placement.show.x, plateWidth, this.content.width, style.titleOffsetX),
      this.content.height,
    );
    const arrow = person.arrow;
    arrow.setScale(side === "left" ? 1 : -1, 1);
    const w = person.width * s;
    const personRight = placement.show.x + w / 2;
    const personLeft = placement.show.x - w / 2;
    const plateRight = title.x + plateWidth / 2;
    const plateLeft = title.x - plateWidth / 2;
    arrow.setAnchorPoint(0.5, 1);
    // The arrow stands just outside whichever reaches further, the person or the plate. On the
    // left, with edges at 300 and 320 and an arrow 40 wide, its centre lands at 340.
    arrow.setPosition(
      side === "left"
        ? Math.max(personRight, plateRight) + arrow.width / 2
        : Math.min(personLeft, plateLeft) - arrow.width / 2,
      this.content.height + style.arrowTop,
    );
  }

  screenClicked(): void {
    // A tap during typing completes the line instead of advancing. Without autoScroll it takes a
    // second tap to move on; with it, finishTyping asks for the next stage itself.
    if (this.typing) {
      this.finishTyping(true);
      return;
    }
    this.dialogue.next();
  }

  onChangeStage(stage: DialogueStage): void {
    this.stageData = stage;
    const speaker = Person.ParseOptions(stage.person ?? "hero");
    speaker.active = true;
    const listener = stage.person2 ? Person.ParseOptions(stage.person2) : undefined;
    if (listener) listener.active = false;
    // The speaker's orientation decides both places, and the listener takes the other side
    // whatever its own options say. A speaker on the right gives [listener, speaker].
    const slots = speaker.orientation === "left" ? [speaker, listener] : [listener, speaker];
    // The opening stage places its persons directly; on later stages newcomers walk in.
    const first = this.dialogue.stage === 0;
    const entering: StagePerson[] = [];
    slots.forEach((fresh, index) => {
      const old = this.personSlots[index];
      const side: Side = index === 0 ? "left" : "right";
      if (keepsPerson(old, fresh)) return;
      // Hiding must precede adding: hidePerson clears the side's view field, and afterwards it
      // would take away the newcomer instead of the old person.
      if (old) this.hidePerson(side);
      const added = fresh ? this.addPerson(fresh, side, first) : undefined;
      if (added && !first) entering.push(added);
    });
    this.removeImage();
    this.updateActive(speaker.orientation === "left" ? "left" : "right");
    // Starting to talk shows a skeleton; an entering person stays hidden until it walks in.
    for (const person of entering) person.setVisible(false);
    // Follows updateActive because the bubbles are hung on the person marked active, which is
    // settled there.
    if (stage.image) this.addImage(stage.image);
    this.personSlots = slots;
    // Before the window is shown the text is left to showUp, which starts the typing once the
    // panel has appeared.
    if (this.window.shown) this.changeText();
  }

  addPerson(options: ParsedPersonOptions, side: Side, immediately: boolean): StagePerson | undefined {
    // An unknown role is reported without breaking off the stage change: the caller gets undefined
    // and goes on with the other side.
    if (!ondrel.persons?.getRole(options.role)) {
      ondrel.throwAsync(`Person is undefined - ${options.role}`);
      return undefined;
    }
    // The side decides where the person stands, whatever the option says.
    const person = new Person({ ...options, orientation: side }) as StagePerson;
    person.setAnchorPoint(0.5, 0);
    person.setActive(options.active === true);
    person.title = new DialoguePersonTitleView(options);
    person.arrow = spriteOf("dialogues", "dialogue_arrow_png");
    person.arrow.setVisible(false);
    if (side === "left") this.leftPersonView = person;
    else this.rightPersonView = person;
    this.content.addChild(person, person.getLocalZOrder());
    this.content.addChild(person.arrow, 0);
    this.content.addChild(person.title, 0);
    const title = person.title;
    const arrow = person.arrow;
    // The plate and arrow are siblings of the person in the content node, not its children, so
    // removing the person would leave them behind. The wrapped onExit takes them away too, after
    // the person's own exit code has run.
    const onExit = person.onExit.bind(person);
    person.onExit = () => {
      onExit();
      title.removeFromParent();
      arrow.removeFromParent();
    };
    this.placePerson(person);
    // placePerson has already put the person at its show position, so nothing more is needed.
    if (immediately) return person;
    person.setVisible(false);
    person.setPosition(person.hidePosition.x, person.hidePosition.y);
    // The wait of 0.3 seconds outlasts the 0.25 a replaced person needs to walk off, so the two do
    // not cross. The newcomer arrives 0.55 seconds after the stage change.
    person.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        new cc.Show(),
        new cc.MoveTo(0.25, person.showPosition).easing(easeBackOut()),
        new cc.CallFunc(avoidNodesChanged),
      ),
    );
    return person;
  }

  hidePerson(side: Side): void {
    const person = side === "left" ? this.leftPersonView : this.rightPersonView;
    if (!person) return;
    // Clearing the field first takes the person out of persons(). A resize during the walk-off
    // then leaves it alone; otherwise it would stop the actions and with them the final
    // cc.RemoveSelf.
    if (side === "left") this.leftPersonView = undefined;
    else this.rightPersonView = undefined;
    person.stopAllActions();
    person.title.hide();
    person.arrow.setVisible(false);
    // The plate's fade takes 0.2 seconds and so finishes before this 0.25 second walk removes the
    // person and, through its onExit, the plate.
    person.runAction(cc.sequence(new cc.MoveTo(0.25, person.hidePosition).easing(easeIn(5)), new cc.RemoveSelf()));
    avoidNodesChanged();
  }

  /**
   * Brings both sides into line with the new speaker, including persons kept from the previous
   * stage. Either side may be empty.
   */
  updateActive(side: Side): void {
    const active = side === "left" ? this.leftPersonView : this.rightPersonView;
    const other = side === "left" ? this.rightPersonView : this.leftPersonView;
    if (active) {
      active.setActive(true);
      active.setSpeaking(true);
      active.title.show();
      active.arrow.setVisible(true);
    }
    if (other) {
      other.setActive(false);
      other.setSpeaking(false);
      other.title.hide();
      other.arrow.setVisible(false);
    }
  }

  // --- text ---------------------------------------------------------------------------------

  changeText(): void {
    this.text?.removeFromParent();
    this.text = undefined;
    if (hasSound("game", "dialogue_next")) playSound("game", "dialogue_next");
    const font = (styles.FONTS.DIALOGUE_MESSAGE_TEXT ?? styles.FONTS.FORCE_MESSAGE_TEXT) as LabelStyle;
    const label = ondrelUI().generateOnlyText(this.stageData?.text ?? "", font);
    // Read before layoutText, which may change the label's font size.
    this.textFontSize = label.getFontSize();
    this.text = label;
    this.content.addChild(label as unknown as Node, 1);
    this.layoutText();
    // Raised after layoutText, which would treat a line marked as typing as one to cut short.
    this.typing = true;
    label.byLetterAnimation({
      callback: (finishedAtOnce?: boolean) => {
        // A call with true is ignored, since finishTyping does its own follow-up; handling it here
        // as well could ask for the next stage twice.
        if (finishedAtOnce) return;
        this.onTypingEnd(false);
      },
    });
  }

  layoutText(): void {
    const label = this.text;
    if (!label) return;
    // A layout change in the middle of a line ends the typing, with the same follow-up as a line
    // that ran to its end, auto-scroll included.
    if (this.typing) this.finishTyping(false);
    // The typing leaves the line broken at the width it was typed for: the whole line wraps anew.
    label.setString(this.stageData?.text ?? "");
    const style = dialogueStyle();
    const vertical = screenMode() === 0;
    const pad = vertical ? style.textPaddingVertical : style.textPadding;
    // A content width of 940 with gaps of 50 and 30 leaves 860, and a height of 280 with 50 above
    // and below leaves 180. The label's centre then falls at 50 + 430 = 480.
    const width = this.content.width - pad.x - pad.fromWallX;
    const height = this.content.height - 2 * pad.y;
    const box = textBox(width, height, style.optimizationWidth);
    // The font is divided by the factor and the label later scaled by it, so the size on screen
    // stays the same while the wrapping follows the box. Font size 30 with factor 1.2 becomes 25,
    // drawn at 30.
    label.setFontSize(Math.round(this.textFontSize / box.factor));
    label.setHorizontalAlignment(vertical ? 1 : 0);
    label.setWrapWidth(box.width);
    label.fitTo(box.width, box.height);
    label.setScale(box.factor);
    label.setAnchorPoint(0.5, 1);
    label.setPosition(pad.x + width / 2, this.content.height - pad.y);
  }

  /** Ends the typing with the whole line; a tap stops the talking at once. */
  finishTyping(byTap: boolean): void {
    if (!this.typing) return;
    // Lowered first, so anything reached from the lines below that asks to finish typing returns
    // at once.
    this.typing = false;
    this.text?.byLetterAnimationFinish();
    if (byTap) {
      for (const person of this.persons()) person.setSpeaking(false, true);
      if (this.autoScroll) this.dialogue.next(this.autoScroll);
      return;
    }
    // The true says that the flag is already down; the rest is shared with a line that typed
    // itself out.
    this.onTypingEnd(true);
  }

  private onTypingEnd(alreadyStopped: boolean): void {
    if (!alreadyStopped) this.typing = false;
    for (const person of this.persons()) person.setSpeaking(false);
    // A zero autoScroll means waiting for a tap; any other value is passed on to next().
    if (this.autoScroll) this.dialogue.next(this.autoScroll);
  }

  // --- picture ------------------------------------------------------------------------------

  addImage(name: string): void {
    const bundle = this.dialogue.imageBundle;
    const speaker = this.stageData && this.speakerView();
    // Without an image bundle the stage shows neither picture nor bubbles.
    if (!bundle) return;
    const style = dialogueStyle();
    const picture = spriteOf(bundle, name);
    const frame = scale9Of("dialogues", "dialogue_image_bg_png");
    // The frame adds the padding on both sides: with padding 30, a picture of 200 by 150 gets a
    // frame of 260 by 210.
    frame.setContentSize(picture.width + 2 * style.image.padding, picture.height + 2 * style.image.padding);
    picture.setPosition(frame.width / 2, frame.height / 2);
    frame.addChild(picture);
    this.image = frame;
    this.addChild(frame, 2);
    if (speaker) {
      const bubbles = new cc.Node();
      bubbles.setAnchorPoint(0, 0.5);
      style.bubbles.items.forEach((item, i) => {
        const sprite = spriteOf("dialogues", "dialogue_bubble_png");
        sprite.setScale(item.scale);
        sprite.setPosition(item.x, item.y);
        if (i === 0) bubbles.setContentSize(sprite.width, sprite.height);
        bubbles.addChild(sprite);
      });
      bubbles.setPosition(speaker.width + style.bubbles.offset.x, speaker.height + style.bubbles.offset.y);
      // As a child of the speaker the group moves and scales with it. A right-hand speaker's
      // negative scale mirrors it, so one positive offset points towards the middle from either
      // side.
      speaker.addChild(bubbles);
      this.imageBubbles = bubbles;
    }
    this.placeImage();
  }

  private speakerView(): StagePerson | undefined {
    // Relies on updateActive leaving one person active at most; with none active the picture is
    // placed without bubbles.
    return this.persons().find((p) => p.isActive);
  }

  placeImage(): void {
    const image = this.image;
    if (!image) return;
    const style = dialogueStyle();
    const bubbles = this.imageBubbles;
    if (!bubbles) {
      // No speaker to hang the bubbles on: the picture stands centred above the panel.
      image.setAnchorPoint(0.5, 0);
      // Shrinks to the view's width without enlarging. A picture 1250 wide in a view of 1000 gets
      // scale 0.8; the inner maximum avoids dividing by zero for an empty node.
      image.setScale(Math.min(1, this.width / Math.max(1, image.width)));
      image.setPosition(this.width / 2, this.content.y + this.content.height + style.image.padding - this.height / 2);
      return;
    }
    // The bubbles live in the speaker's scaled, possibly mirrored space, so their box goes through
    // world coordinates back into this view's, where the picture is placed.
    const box = bubbles.getBoundingBoxToWorld();
    const local = this.convertToNodeSpace({ x: box.x, y: box.y + box.height / 2 });
    const right = this.convertToNodeSpace({ x: box.x + box.width, y: 0 }).x;
    const left = this.leftPersonView;
    // The picture grows rightwards from the bubbles, up to the listener's near edge or the view's
    // end. Starting at 400 with a limit of 900, a picture 800 wide is scaled to 0.625.
    if (left?.isActive) {
      image.setAnchorPoint(0, 0.5);
      const x = right + style.image.bubbleOffsetX;
      const limit = this.rightPersonView
        ? this.convertToNodeSpace(this.rightPersonView.getBoundingBoxToWorld()).x
        : this.width;
      image.setScale(Math.min(1, (limit - x) / Math.max(1, image.width)));
      image.setPosition(x, local.y);
    } else {
      // The mirrored case: the picture's right edge is pinned beside the bubbles, and the room
      // reaches left to the other person's far edge, or to 0 when nobody stands there.
      image.setAnchorPoint(1, 0.5);
      const x = local.x - style.image.bubbleOffsetX;
      const leftEdge = left
        ? this.convertToNodeSpace({ x: left.getBoundingBoxToWorld().x + left.getBoundingBoxToWorld().width, y: 0 }).x
        : 0;
      image.setScale(Math.min(1, (x - leftEdge) / Math.max(1, image.width)));
      image.setPosition(x, local.y);
    }
  }

  removeImage(): void {
    this.image?.removeFromParent();
    this.image = undefined;
    this.imageBubbles?.removeFromParent();
    this.imageBubbles = undefined;
  }

  // --- show, close, restore -----------------------------------------------------------------

  showUp(immediate: boolean): void {
    // Three ways in, immediate, from below and from the sides, and each ends in changeText,
    // because onChangeStage holds the text back while the window is not shown.
    if (immediate || dialogueStyle().showAnimation !== "fromSides") {
      if (!immediate) {
        this.showUpFromBelow();
        return;
      }
      this.dialogueContent.setVisible(true);
      this.changeText();
      return;
    }
    const full = this.baseContentSize;
    // The panel opens from 60 percent of its width: a full width of 940 starts at 564.
    this.background.setContentSize(full.width * 0.6, full.height);
    this.content.setOpacity(0);
    for (const person of this.persons()) {
      person.stopAllActions();
      person.setVisible(false);
      person.setPosition(person.hidePosition.x, person.hidePosition.y);
      // The speaker sets off at once and the listener 0.25 seconds later, so they arrive at 0.35
      // and 0.6 seconds.
      person.runAction(
        cc.sequence(
          cc.delayTime(person.isActive ? 0 : 0.25),
          new cc.Show(),
          new cc.MoveTo(0.35, person.showPosition).easing(easeBackOut()),
          new cc.CallFunc(avoidNodesChanged),
        ),
      );
    }
    this.background.runAction(cc.sequence(cc.delayTime(0.25), new Scale9SpriteResizeTo(0.25, full.width, full.height)));
    this.content.runAction(cc.sequence(cc.delayTime(0.25), new cc.FadeTo(0.25, 255)));
    // The content appears at 0.25 seconds, and typing starts at 0.5, when the panel has reached
    // full width and opacity.
    this.dialogueContent.runAction(
      cc.sequence(cc.delayTime(0.25), new cc.Show(), cc.delayTime(0.25), new cc.CallFunc(() => this.changeText())),
    );
  }

  private showUpFromBelow(): void {
    const offset = dialogueStyle().showUpOffset;
    // Remembered before the panel is moved below the screen, as it is the point the slide settles
    // on.
    const home = { x: this.content.x, y: this.content.y };
    this.content.setPosition(home.x, -this.content.height);
    // Overshoots and drops back: with home at 20 and an offset of 75 the panel rises to 95 and
    // returns. The two moves take 0.3 seconds, the delay before the text starts.
    this.content.runAction(
      cc.sequence(new cc.MoveTo(0.2, { x: home.x, y: home.y + offset }), new cc.MoveTo(0.1, home)),
    );
    this.dialogueContent.setVisible(true);
    this.runAction(cc.sequence(cc.delayTime(0.3), new cc.CallFunc(() => this.changeText())));
    for (const person of this.persons()) {
      const show = person.showPosition;
      person.setPosition(show.x, 0);
      person.setVisible(true);
      person.runAction(
        cc.sequence(
          new cc.MoveTo(0.2, { x: show.x, y: show.y + offset }),
          new cc.MoveTo(0.1, show),
          new cc.CallFunc(avoidNodesChanged),
        ),
      );
    }
  }

  onClose(immediate: boolean, done: () => void): void {
    this.finishTyping(false);
    for (const person of this.persons()) person.setSpeaking(false, true);
    this.removeImage();
    this.content.stopAllActions();
    // The immediate route animates nothing and calls done before returning.
    if (immediate) {
      done();
      return;
    }
    if (dialogueStyle().showAnimation === "fromBelow") {
      const offset = dialogueStyle().showUpOffset;
      const y = this.content.y;
      // The panel waits 0.3 seconds, hops up by the offset and drops out of sight. done runs after
      // 0.6 seconds, just before the content removes itself.
      this.content.runAction(
        cc.sequence(
          cc.delayTime(0.3),
          new cc.MoveTo(0.15, { x: this.content.x, y: y + offset }),
          new cc.MoveTo(0.15, { x: this.content.x, y: -this.content.height }),
          new cc.CallFunc(done),
          new cc.RemoveSelf(),
        ),
      );
      for (const person of this.persons()) {
        person.runAction(
          cc.sequence(
            cc.delayTime(0.3),
            new cc.MoveTo(0.15, { x: person.x, y: person.y + offset }),
            new cc.MoveTo(0.15, { x: person.x, y: 0 }),
          ),
        );
      }
      return;
    }
    this.text?.removeFromParent();
    this.text = undefined;
    for (const person of this.persons()) {
      person.arrow.setVisible(false);
      person.title.stopAllActions();
      person.title.setVisible(false);
      // The reverse of the entrance: the listener leaves first and the speaker 0.25 seconds later,
      // both gone by 0.5 seconds.
      person.runAction(cc.sequence(cc.delayTime(person.isActive ? 0.25 : 0), new cc.MoveTo(0.25, person.hidePosition)));
    }
    const full = this.baseContentSize;
    this.background.runAction(
      new cc.Spawn(new cc.FadeTo(0.5, 0), new Scale9SpriteResizeTo(0.5, full.width * 0.6, full.height)),
    );
    // The delay matches the panel's fade and the speaker's exit, so done is called when those have
    // had their time.
    this.runAction(cc.sequence(cc.delayTime(0.5), new cc.CallFunc(done)));
  }

  restoreState(): void {
    // Emptied so that onChangeStage has no earlier options to compare with and builds the current
    // persons anew.
    this.personSlots = [undefined, undefined];
    this.dialogueContent.setVisible(true);
    const current = this.dialogue.stage >= 0 ? this.dialogue.stageData : undefined;
    if (current) this.onChangeStage(current);
    // Must come last. Past the opening stage the persons were just added hidden, with a walk-in
    // pending; this stops the walk and stands them in place, visible.
    this.onResize();
  }
}
