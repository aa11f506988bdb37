// The platform's permission prompts, one at a time in the order they were asked for.
import { throwAsync } from "../../core/throw-async.ts";

export type PermissionPrompt = (done: () => void) => void;

export class UserPermissions {
  queue: PermissionPrompt[] = [];
  busy = false;

  queuePermission(prompt: PermissionPrompt): void {
    this.queue.push(prompt);
    this.process();
  }

  private process(): void {
    if (this.busy) return;
    const prompt = this.queue.shift();
    if (!prompt) return;
    this.busy = true;
    let finished = false;
    const done = (): void => {
      // A prompt that calls back twice must not start two later prompts at once.
      if (finished) return;
      finished = true;
      this.busy = false;
      this.process();
    };
    try {
      prompt(done);
    } catch (error) {
      // A throwing prompt would hold the queue for ever: it is reported and lets the next one run.
      throwAsync(`permission prompt failed: ${(error as Error)?.message ?? String(error)}`, error);
      done();
    }
  }
}
