// The exclamation model: any code asks for a big word to burst onto the level screen.
import { EventEmitter } from "../../core/event-emitter.ts";
import { Messages } from "../../core/texts/messages.ts";

const FIXED_PRAISE = ["wow", "super", "yay", "yeah", "ohyeah", "oh"];

export class Exclamation extends EventEmitter {
  static Types = { Normal: 100, Warning: 101, Congrats: 102 } as const;

  /**
   * The callback is handed to the listeners, not run here; ExclamationView runs it at once when
   * its throttle drops the request.
   */
  show(message: string, type: number = Exclamation.Types.Normal, callback?: () => void): void {
    this.trigger("show", message, type, callback);
  }

  remove(): void {
    this.trigger("hide");
  }

  getCongratulations(): string[] {
    const project = (ondrel.config as { name?: string } | undefined)?.name;
    // A copy, so a caller that changes the result leaves the shared list intact. The other branch
    // gives an empty array when the text is no list.
    if (project === "brivens" || project === "ferrow") return [...FIXED_PRAISE];
    const list = Messages.get("congratulations");
    return Array.isArray(list) ? (list as string[]) : [];
  }
}
