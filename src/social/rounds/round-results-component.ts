// The two players' counts of one knockout round, counting up side by side at speeds that make both
// end together (never slower than 0.2 s a step); the winner's view rises to the middle, a loser's
// avatar turns grey and falls off the screen.
import type { Node } from "../../../engine/node.ts";
import { rowName } from "../../meta/table/name-cut.ts";
import { easeIn, easeOut } from "../../resources/actions/easing.ts";
import { delayTime, repeatForever, scaleTo, sequence, spawn } from "../../resources/actions/factories.ts";
import { TintTo } from "../../resources/actions/fade-actions.ts";
import { CallFunc, RemoveSelf } from "../../resources/actions/instant-actions.ts";
import { MoveTo } from "../../resources/actions/move-actions.ts";
import { RotateBy } from "../../resources/actions/transform-actions.ts";
import { bundleUrl } from "../../resources/bundles/entries.ts";
import { Avatar } from "../../ui/avatar/avatar.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { AnimatedCounterComponent } from "../../windows/components/animated-counter-component.ts";

/** One player's result of the round. */
export interface RoundResult {
  id: string;
  name: string;
  avatar?: unknown;
  count: number;
  /** The player's own result. */
  own?: boolean;
}

/** The finished round as the results read it. */
export interface Round {
  results(): RoundResult[];
  isWinner(id: string): boolean;
}

/**
 * `node` is the column that holds the name, avatar and counter; the other fields let the ending
 * animations reach those parts one by one.
 */
export interface RoundView {
  node: Node;
  avatar: Node;
  words: AnimatedCounterComponent;
  name: Node;
  player: RoundResult;
}

const PER_WORD = 0.05;
const SLOWEST_STEP = 0.2;
const GREY = { r: 120, g: 120, b: 120 };
const VIEW_GAP = 10;
const VIEWS_GAP = 90;
const PADDING_BELOW = 80;

function fontOf(name: string, fallback: LabelStyle): LabelStyle {
  return (styles.FONTS?.[name] as LabelStyle | undefined) ?? fallback;
}

/** A counter's step time: both counters end together, none slower than 0.2 s a step. */
export function stepTime(count: number, maxWords: number): number {
  // With a highest count of 10, a count of 5 steps every 0.1 s and both end after 0.5 s. A count
  // of 2 would need 0.25 s a step, is capped at 0.2 and ends early, at 0.4 s. Zero is handled
  // apart to avoid dividing by it.
  return count > 0 ? Math.min(SLOWEST_STEP, (maxWords / count) * PER_WORD) : SLOWEST_STEP;
}

/**
 * The constructor builds both columns and starts the counters. Each counter's finish then picks
 * the win or lose animation for its own player, so the two endings run independently of each
 * other.
 */
export class RoundResultsComponent extends cc.Node {
  readonly round: Round;
  readonly perWordTime = PER_WORD;
  readonly maxWords: number;
  readonly views: RoundView[];
  readonly user: RoundView | undefined;
  readonly opponent: RoundView | undefined;
  private readonly layout: Layout;

  constructor(round: Round, options: { victory?: boolean } = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.round = round;
    // Sorted on a copy, as `sort` would reorder the array the round returned. The player's own
    // result comes first, and results past the second are dropped.
    const results = [...round.results()].sort((a, b) => Number(b.own === true) - Number(a.own === true)).slice(0, 2);
    // Must be set before the views are made, since `createView` reads it for the step time. The
    // leading 0 keeps an empty round from giving -Infinity.
    this.maxWords = Math.max(0, ...results.map((r) => r.count));
    this.views = results.map((result) => this.createView(result, options.victory === true));
    // Goes by position: `user` is the own result when one is marked, otherwise simply the first.
    // With fewer than two results `opponent` is undefined.
    [this.user, this.opponent] = this.views;
    this.layout = new Layout(
      this.views.map((v) => v.node),
      { direction: LayoutConstants.HORIZONTAL, margin: VIEWS_GAP },
    );
    const size = this.layout.getContentSize();
    this.setContentSize(size.width, size.height + PADDING_BELOW);
    // Lifts the columns by 80 so that the padding lies beneath them.
    this.layout.setPosition(size.width / 2, PADDING_BELOW + size.height / 2);
    this.addChild(this.layout);
    for (const view of this.views) {
      // The greying lasts as long as the longest count at full speed: 20 steps take 1 s.
      if (!round.isWinner(view.player.id))
        view.avatar.runAction(new TintTo(PER_WORD * this.maxWords, GREY.r, GREY.g, GREY.b));
    }
    // Comes last because a finishing counter looks into `views` and moves nodes inside `layout`;
    // both have to be in place by then.
    this.runAnimation();
  }

  private createView(player: RoundResult, victory: boolean): RoundView {
    const nameFont = victory ? fontOf("SMALL_WHITE_TEXT", { size: 34 }) : fontOf("ROW_TEXT", { size: 36 });
    const name = ondrelUI().generateOnlyText(rowName(player.name, player.id), nameFont) as unknown as Node;
    const avatar = new Avatar({ id: player.id, avatar: player.avatar }) as unknown as Node;
    const words = new AnimatedCounterComponent({
      from: 0,
      to: player.count,
      time: stepTime(player.count, this.maxWords),
      font: victory ? fontOf("WHITE_TEXT", { size: 70 }) : undefined,
      onFinish: () => {
        // The view does not exist yet when this callback is made, so it is found on finishing, by
        // the identity of the player object.
        const view = this.views.find((v) => v.player === player);
        if (!view) return;
        if (this.round.isWinner(player.id)) this.runWinAnimation(view);
        else this.runLoseAnimation(view);
      },
    });
    const node = new Layout([name, avatar, words], { direction: LayoutConstants.VERTICAL, margin: VIEW_GAP });
    return { node, avatar, words, name, player };
  }

  runAnimation(): void {
    for (const view of this.views) view.words.runAnimation();
  }

  runWinAnimation(view: RoundView): void {
    const size = this.getContentSize();
    // The column is a child of `layout`, so the component's middle goes through world space into
    // the layout's coordinates. Only x is used; y is taken from the column's own position, less
    // 30.
    const target = this.layout.convertToNodeSpace(this.convertToWorldSpace({ x: size.width / 2, y: 0 }));
    const at = view.node.getPosition();
    // Ends 1.1 s after the call: a pause of 0.5 s, then growth to 1.3 (0.4 s) alongside the move
    // (0.6 s).
    view.node.runAction(
      sequence(
        delayTime(0.5),
        spawn(scaleTo(0.4, 1.3).easing(easeOut(2)), new MoveTo(0.6, { x: target.x, y: at.y - 30 })),
      ),
    );
  }

  runLoseAnimation(view: RoundView): void {
    // A loser with zero has nothing to count, so the fall is held back for the other counter's
    // time: against 20 that is 1 s, the same as the greying.
    const wait = view.player.count === 0 ? PER_WORD * this.maxWords : 0;
    const fall = (): void => {
      view.name.setVisible(false);
      view.words.setVisible(false);
      const scene = cc.director.getRunningScene();
      const avatar = view.avatar;
      if (!scene) return;
      // Read while the avatar still has its parent, whose coordinates the position is given in.
      // Converting it to the scene's space keeps the avatar from jumping when it changes parents.
      const world = avatar.getParent()?.convertToWorldSpace(avatar.getPosition()) ?? avatar.getPosition();
      const at = scene.convertToNodeSpace(world);
      // Passing false leaves the running actions alone, so a greying still under way carries on
      // under the new parent.
      avatar.removeFromParent(false);
      avatar.setPosition(at.x, at.y);
      scene.addChild(avatar, 100);
      // Half a turn a second without end; it stops when `RemoveSelf` takes the avatar off after
      // the 1.2 s fall.
      avatar.runAction(repeatForever(new RotateBy(1, 180)));
      // Half the avatar's height below the scene's zero line: a height of 130 gives -65, where a
      // centred avatar is just out of sight.
      const bottom = -avatar.getBoundingBox().height / 2;
      avatar.runAction(sequence(new MoveTo(1.2, { x: at.x, y: bottom }).easing(easeIn(2)), new RemoveSelf()));
      const sound = bundleUrl("game", "tournament_player_lose_effect");
      if (sound) ondrel.audio?.playSound?.(sound);
    };
    // The wait runs as an action of this component, while a loser with a count above zero falls at
    // once, within the counter's finish callback.
    if (wait > 0) this.runAction(sequence(delayTime(wait), new CallFunc(fall)));
    else fall();
  }
}
