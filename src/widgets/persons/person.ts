// One speaking character: a skeleton showing a role with an emotion, facing left or right, that can
// talk and knows whether it is the active speaker.
import type { TrackEntry } from "../../../engine/spine/animation-state.ts";
import { easeBackIn, easeBackOut } from "../../resources/actions/easing.ts";
import { Spine } from "../../ui/spine/spine.ts";
import type { PersonChoice, PersonOptions, PersonRecord, PersonsLibrary } from "./persons-library.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** Once the conversation's or the window persons' part is there. */
    Person: typeof Person;
  }
}

/**
 * What `ParseOptions` guarantees: after it, emotion and orientation hold a value, so the
 * constructor reads them without further defaults.
 */
export type ParsedPersonOptions = PersonOptions & { emotion: string; orientation: string };

const TALK = "talk";

export class Person extends Spine {
  static ORIENTATION_LEFT = "left";
  static ORIENTATION_RIGHT = "right";

  role: string;
  person: PersonRecord;
  orientation = Person.ORIENTATION_LEFT;
  emotion: string;
  /**
   * Stays undefined until the first `setSpeaking` that gets past its guard. That is why a first
   * `setSpeaking(false)` is not skipped as unchanged.
   */
  isSpeaking: boolean | undefined;
  isActive: boolean | undefined;
  /**
   * Names already reported by this instance; a second person lacking the same animation reports it
   * again.
   */
  private readonly reported = new Set<string>();

  /** Completes a person option in place: a role name becomes a record; emotion and orientation get defaults. */
  static ParseOptions(options: PersonChoice): ParsedPersonOptions {
    // A string gets a fresh object, but a passed object is the one filled in, so the caller sees
    // the defaults appear in it.
    const record = (typeof options === "string" ? { role: options } : options) as ParsedPersonOptions;
    record.emotion ??= "idle";
    record.orientation ??= Person.ORIENTATION_LEFT;
    return record;
  }

  /**
   * The default library is read at each call, and a library that is not there yet ends in the same
   * error as an unknown role. Role and record are stored before the first `setAnimation`, because
   * its report of a missing emotion uses them.
   */
  constructor(options: PersonChoice, library: PersonsLibrary = ondrel.persons) {
    const parsed = Person.ParseOptions(options);
    const record = library?.getRole(parsed.role);
    if (!record) throw new Error(`Person is undefined - ${parsed.role}`);
    super(record.json);
    this.role = parsed.role;
    this.person = record;
    this.emotion = parsed.emotion;
    this.setOrientation(parsed.orientation);
    // "regular" is tried only when no skin is named. A named skin the skeleton lacks leaves the
    // skin untouched, with no fallback to "regular".
    const skin = parsed.skin ?? (this.hasSkin("regular") ? "regular" : undefined);
    if (skin && this.hasSkin(skin)) this.setSkin(skin);
    this.setAnimation(0, this.emotion, true);
  }

  getRole(): string {
    return this.role;
  }

  getOrientation(): string {
    return this.orientation;
  }

  setOrientation(orientation: string): void {
    this.orientation = orientation;
    // The absolute value makes repeated calls harmless: −0.6 turned left gives 0.6, and turned
    // right again −0.6. The size is kept and only the sign follows the orientation.
    this.setScaleX(Math.abs(this.getScaleX()) * (orientation === Person.ORIENTATION_RIGHT ? -1 : 1));
  }

  setActive(active: boolean): void {
    if (this.isActive === active) return;
    this.isActive = active;
    this.setLocalZOrder(active ? -1 : -2);
  }

  setSpeaking(speaking: boolean, immediately = false): void {
    if (!this.hasAnimation(TALK) || this.isSpeaking === speaking) return;
    this.isSpeaking = speaking;
    if (speaking) {
      // Talk is played unlooped and restarted by the listener at each completion, so every cycle
      // is a new track entry.
      this.setAnimation(0, TALK, false);
      this.setCompleteListener((entry?: TrackEntry) => {
        // Fades run on track 1, and their completion must not restart the talk.
        if (!onTrack0(entry)) return;
        if (this.isSpeaking) this.setAnimation(0, TALK, false);
        else this.setAnimation(0, this.emotion, false);
      });
      return;
    }
    if (immediately) {
      this.setAnimation(0, this.emotion, true);
      this.setCompleteListener(null);
      return;
    }
    // The talk cycle in progress ends first.
    this.setCompleteListener((entry?: TrackEntry) => {
      if (!onTrack0(entry)) return;
      // Removed before the emotion starts, since the looping emotion completes again and again and
      // would be restarted each time.
      this.setCompleteListener(null);
      this.setAnimation(0, this.emotion, true);
    });
  }

  showAnimation(immediately = false): void {
    this.setVisible(true);
    // A hide still in progress would go on pulling scale and opacity against the show.
    this.stopAllActions();
    if (immediately) {
      this.setOpacity(255);
      this.setScale(this.getScaleX() < 0 ? -1 : 1, 1);
      this.clearTrack(1);
      return;
    }
    const sign = this.getScaleX() < 0 ? -1 : 1;
    // Only the engine's `FadeIn` needs to start from opacity 0; a skeleton with its own "fadeIn"
    // keeps its opacity.
    if (!this.hasAnimation("fadeIn")) this.setOpacity(0);
    const fade = this.hasAnimation("fadeIn")
      ? new cc.CallFunc(() => this.setAnimation(1, "fadeIn", false))
      : new cc.FadeIn(0.15);
    this.runAction(new cc.Spawn(fade, new cc.ScaleTo(0.15, sign, 1).easing(easeBackOut())));
  }

  hideAnimation(immediately = false): void {
    this.stopAllActions();
    if (immediately) {
      this.setVisible(false);
      this.clearTrack(1);
      return;
    }
    // The mirroring lives in the sign of the x scale, so a person facing right shrinks to −0.6 and
    // not to 0.6. The animated hide leaves the node visible; only the immediate one calls
    // `setVisible(false)`.
    const sign = this.getScaleX() < 0 ? -1 : 1;
    const fade = this.hasAnimation("fadeOut")
      ? new cc.CallFunc(() => this.setAnimation(1, "fadeOut", false))
      : new cc.FadeOut(0.15);
    this.runAction(new cc.Spawn(fade, new cc.ScaleTo(0.15, 0.6 * sign, 0.6).easing(easeBackIn())));
  }

  /** A missing animation is reported once per name and "idle" plays instead. */
  override setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    if (this.hasAnimation(name)) return super.setAnimation(track, name, loop);
    if (!this.reported.has(name)) {
      this.reported.add(name);
      ondrel.throwAsync(`Not found animation ${name} for ${this.person?.name ?? this.role}`);
    }
    // Callers get null when the skeleton has no "idle" either, and the track stays as it was.
    return this.hasAnimation("idle") ? super.setAnimation(track, "idle", loop) : null;
  }
}

/**
 * A missing entry or one without an index counts as track 0.
 */
function onTrack0(entry: TrackEntry | undefined): boolean {
  const index = (entry as { trackIndex?: number } | undefined)?.trackIndex;
  return index === undefined || index === 0;
}
