// A skeleton stand-in for view tests: it records every animation it is asked for (into a shared
// log and its own), knows the animations it is given, and completes when the test says so.
export const playedLog: string[] = [];

/** A skeleton class over the headless engine's node; call after the engine has started. */
export function makeFakeSpine(known?: readonly string[]) {
  return class FakeSpine extends cc.Node {
    played: string[] = [];
    skin = "";
    json: unknown;
    complete: (() => void) | null | undefined = null;
    constructor(json?: unknown) {
      super();
      this.json = json;
    }
    setAnimation(_track: number, name: string, loop = false): void {
      this.setVisible(true);
      this.played.push(loop ? `${name}*` : name);
      playedLog.push(name);
    }
    hasAnimation(name: string): boolean {
      return known ? known.includes(name) : true;
    }
    setCompleteListener(fn: (() => void) | null | undefined): void {
      this.complete = fn;
    }
    setSkin(name: string): void {
      this.skin = name;
    }
    timeScale = 1;
    setTimeScale(scale: number): void {
      this.timeScale = scale;
    }
    /** Queued after the running one, recorded as played. */
    addAnimation(_track: number, name: string, loop = false): void {
      this.played.push(loop ? `${name}*` : name);
    }
    /** Ends the running one-shot animation as the runtime would. */
    finish(): void {
      this.complete?.();
    }
  };
}
