// Moves a comic's skeleton on with the lines of its dialogue: each picture stays for its number of
// lines, comes in with its show animation and then loops its idle one.

export interface ComicsStage {
  showAnimation?: string;
  idleAnimation?: string;
  dialogueStages?: number;
}

/** What the player needs of the comic's skeleton. */
export interface ComicsSkeleton {
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  setTimeScale(factor: number): void;
  setCompleteListener(callback?: (() => void) | null): void;
}

export class ComicsPlayer {
  stages: ComicsStage[];
  animation: ComicsSkeleton;
  stage = -1;
  comics: ComicsStage | undefined;
  inAnimation = false;
  linesLeft: number | undefined;

  constructor(stages: ComicsStage[], animation: ComicsSkeleton) {
    this.stages = stages;
    this.animation = animation;
  }

  /** Runs for every dialogue line, the first included. */
  onChangeStage(): void {
    if (this.linesLeft === undefined || this.linesLeft < 1) {
      this.nextPicture();
      this.linesLeft = this.comics?.dialogueStages ?? 1;
    }
    this.linesLeft -= 1;
  }

  private nextPicture(): void {
    if (this.stage + 1 >= this.stages.length) return;
    this.stage += 1;
    const picture = this.stages[this.stage] as ComicsStage;
    this.comics = picture;
    this.animation.setTimeScale(1);
    if (picture.showAnimation) {
      this.inAnimation = true;
      this.animation.setAnimation(0, picture.showAnimation, false);
      this.animation.setCompleteListener(() => this.onShown(picture));
    } else if (picture.idleAnimation) {
      this.animation.setAnimation(0, picture.idleAnimation, true);
    }
  }

  private onShown(picture: ComicsStage): void {
    if (!this.inAnimation || this.comics !== picture || !picture.idleAnimation) return;
    this.animation.setCompleteListener(null);
    this.inAnimation = false;
    this.animation.setAnimation(0, picture.idleAnimation, true);
  }
}
