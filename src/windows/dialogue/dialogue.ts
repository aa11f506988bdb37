// A scripted conversation, free of any view: its stages, the current one, the bundles a view loads
// first, and when it moves on or closes. Views follow its events.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { PersonChoice } from "../../widgets/persons/persons-library.ts";
import { type DialogueNeighbours, globalDialogueNeighbours } from "./dialogue-neighbours.ts";

export interface DialogueStage {
  text?: string;
  person?: PersonChoice;
  person2?: PersonChoice;
  image?: string;
}

export interface DialogueOptions {
  autoClose?: boolean;
  autoScroll?: number;
  /**
   * The close and showUp events carry the negation of this, so leaving it out means an immediate
   * change.
   */
  showUp?: boolean;
  imageBundle?: string;
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Dialogue: typeof Dialogue;
  }
}

/**
 * A person is given either as a role name or as an object holding one.
 */
function roleOf(person: PersonChoice | undefined): string | undefined {
  if (person === undefined || person === null) return undefined;
  return typeof person === "string" ? person : person.role;
}

export class Dialogue extends EventEmitter {
  data: DialogueStage[];
  options: DialogueOptions;
  autoScroll: number;
  imageBundle: string | undefined;
  /**
   * An index into data; -1 means that no stage has begun.
   */
  stage = -1;
  stageData: DialogueStage | undefined;
  bundlesToLoad: string[];
  focus: string | false | undefined;
  closing = false;
  closeCallback: (() => void) | undefined;
  nextTimeout: { remove(): void } | undefined;

  constructor(
    stages: DialogueStage | DialogueStage[],
    options?: DialogueOptions,
    private readonly out: DialogueNeighbours = globalDialogueNeighbours,
  ) {
    super();
    // An array is kept, not copied, so the default person written by beginStage() shows in the
    // caller's records.
    this.data = Array.isArray(stages) ? stages : [stages];
    this.options = options ?? {};
    this.autoScroll = this.options.autoScroll ?? 3;
    this.imageBundle = this.options.imageBundle;
    // Set ahead of the start, so the first record can be read while stage is still -1.
    this.stageData = this.data[0];
    this.bundlesToLoad = this.listBundles();
  }

  private listBundles(): string[] {
    const names = ["dialogues"];
    for (const stage of this.data) {
      for (const person of [stage.person, stage.person2]) {
        const role = roleOf(person);
        const bundle = role === undefined ? undefined : this.out.roleBundle(role);
        if (bundle) names.push(bundle, "person_vertical_dialogue");
      }
    }
    if (this.imageBundle) names.push(this.imageBundle);
    // The set drops repeats and keeps the order of first use. Names without a known bundle are
    // removed, so a view is not asked to load them.
    return [...new Set(names)].filter((name) => this.out.bundleExists(name));
  }

  run(): void {
    if (!this.out.isFocused()) {
      console.log("Dialogue:", this.data);
      this.out.debugMessage("Trying to show dialogue without user focus!");
    }
    // Must be stored before next(), which compares the current focus with it and would otherwise
    // refuse to begin.
    this.focus = this.out.currentFocus();
    this.next();
  }

  isStarted(): boolean {
    return this.stage > -1;
  }

  /**
   * Moves on at once, or after a delay in seconds; a delay of 0 counts as none. Any waiting
   * countdown is dropped first, so at most one is pending and a tap replaces a timer.
   */
  next(delay?: number): void {
    this.nextTimeout?.remove();
    this.nextTimeout = undefined;
    // While another focus runs on top, neither taps nor timers move the conversation on.
    if (this.out.isFocused() && this.out.currentFocus() !== this.focus) return;
    if (delay) {
      this.nextTimeout = this.out.countdown(delay * 1000, () => {
        this.nextTimeout = undefined;
        // Goes through next() again without a delay, so the focus is checked anew when the time is
        // up.
        if (!this.closing) this.next();
      });
      return;
    }
    // With three stages the index runs from 0 to 2. A further call at 2 closes the dialogue if
    // autoClose is set and otherwise changes nothing.
    if (this.stage < this.data.length - 1) this.beginStage();
    else if (this.options.autoClose) this.close();
  }

  /**
   * The index, stageData and person are set before the event, so listeners find them up to date.
   * On the first stage changedStage comes before showUp, so a view has its content before it
   * appears.
   */
  private beginStage(): void {
    this.stage += 1;
    const record = this.data[this.stage] as DialogueStage;
    this.stageData = record;
    record.person ??= "hero";
    this.trigger("changedStage", record);
    if (this.stage === 0) this.trigger("showUp", !this.options.showUp);
  }

  /**
   * Announces the closing and keeps the callback for finishClose(), which has to be called
   * afterwards to complete it. Later calls return at once and their callbacks are not stored.
   */
  close(callback?: () => void): void {
    if (this.closing) return;
    this.closing = true;
    this.closeCallback = callback;
    this.nextTimeout?.remove();
    this.nextTimeout = undefined;
    this.trigger("close", !this.options.showUp);
  }

  /** Ends a conversation that will never show: whoever waits for its close goes on. */
  endUnshown(): void {
    // The close event is skipped, and afterClose follows directly.
    if (this.closing) return;
    this.closing = true;
    this.nextTimeout?.remove();
    this.nextTimeout = undefined;
    this.finishClose();
  }

  finishClose(): void {
    const callback = this.closeCallback;
    // Cleared before the call, so a callback that leads back into finishClose() does not run
    // twice.
    this.closeCallback = undefined;
    callback?.();
    this.trigger("afterClose");
  }
}
