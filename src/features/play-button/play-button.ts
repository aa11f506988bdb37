// The main screen's play button model: the level it plays next and whether a passed level still
// waits for its animation.
import { EventEmitter } from "../../core/event-emitter.ts";
import { type ButtonLevel, globalPlayButtonNeighbours, type PlayButtonNeighbours } from "./neighbours.ts";

/**
 * A missing level equals nothing, not even another missing one, so `update` without a level still
 * fires.
 */
function sameLevel(a: ButtonLevel | undefined, b: ButtonLevel | undefined): boolean {
  return !!a && !!b && a.episodeNo === b.episodeNo && a.levelNo === b.levelNo && a.tag === b.tag;
}

export class PlayButton extends EventEmitter {
  currentLevel: ButtonLevel | undefined;
  previousLevel: ButtonLevel | undefined;
  passedLevel = false;
  incLevelDisabled = false;

  constructor(private readonly out: PlayButtonNeighbours = globalPlayButtonNeighbours) {
    super();
    out.onChangePhysicalLevel(() => this.changePhysicalLevel());
    this.update();
  }

  update(): void {
    const level = this.out.currentLevel();
    if (sameLevel(this.currentLevel, level)) return;
    this.previousLevel = this.currentLevel;
    this.currentLevel = level;
    this.trigger("update");
  }

  changePhysicalLevel(): void {
    // A change that comes while disabled is dropped, not kept: `enableIncLevel` only clears the
    // flag.
    if (this.incLevelDisabled) return;
    // The mark is set before `update`, so a listener that redraws on the event already gets the
    // passed level from `displayedLevel`.
    this.passedLevel = true;
    this.update();
  }

  disableIncLevel(): void {
    this.incLevelDisabled = true;
  }

  enableIncLevel(): void {
    this.incLevelDisabled = false;
  }

  reset(): void {
    // `previousLevel` may stay behind here: with the mark cleared, `displayedLevel` does not read
    // it.
    this.passedLevel = false;
    this.currentLevel = this.out.currentLevel();
  }

  getLevelNo(): number {
    // The player has moved on by the time the animation waits: after level 12 is won
    // `virtualLevel` gives 13, and 13 - 1 keeps 12 on the button.
    return this.out.virtualLevel() - (this.passedLevel ? 1 : 0);
  }

  /** The level the button shows: the one just passed while its animation waits. */
  displayedLevel(): ButtonLevel | undefined {
    return this.passedLevel && this.previousLevel ? this.previousLevel : this.currentLevel;
  }

  onClick(): void {
    this.out.closeRunningForce();
    this.out.display("PlayButton_scene", (next) => this.out.wantsToPlay(next));
  }

  animatePassLevel(): void {
    // Cleared before the event, so the view's rebuild during the animation draws the next level.
    this.passedLevel = false;
    this.trigger("animatePassLevel");
  }
}
