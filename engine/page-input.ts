// `cc.inputManager`: where the page's raw input goes in (already in scene points). The input
// manager proper comes with the input part; what comes before it waits for it and goes in, in the
// order it came, once it is here.
import type { EventManager } from "./event-manager.ts";
import type { InputManager, RawPoint } from "./input-manager.ts";
import { whenInput } from "./input-slot.ts";
import type { Touch } from "./touch.ts";

export class PageInput {
  private input: InputManager | null = null;

  constructor(
    private readonly events: EventManager,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private pass(run: (input: InputManager) => void): void {
    whenInput((steps) => {
      this.input ??= steps.makeInput(this.events, this.now);
      run(this.input);
    });
  }

  /** The live touch of an id, if that finger is down (none before the part). */
  getTouch(id: number): Touch | undefined {
    return this.input?.getTouch(id);
  }

  handleTouchesBegin(points: RawPoint[]): void {
    this.pass((i) => i.handleTouchesBegin(points));
  }

  handleTouchesMove(points: RawPoint[]): void {
    this.pass((i) => i.handleTouchesMove(points));
  }

  handleTouchesEnd(points: RawPoint[]): void {
    this.pass((i) => i.handleTouchesEnd(points));
  }

  handleTouchesCancel(points: RawPoint[]): void {
    this.pass((i) => i.handleTouchesCancel(points));
  }

  handleMouseDown(x: number, y: number, button?: number): void {
    this.pass((i) => i.handleMouseDown(x, y, button));
  }

  handleMouseMove(x: number, y: number): void {
    this.pass((i) => i.handleMouseMove(x, y));
  }

  handleMouseUp(x: number, y: number, button?: number): void {
    this.pass((i) => i.handleMouseUp(x, y, button));
  }

  handleMouseScroll(x: number, y: number, scrollY: number, scrollX?: number): void {
    this.pass((i) => i.handleMouseScroll(x, y, scrollY, scrollX));
  }

  handleKey(keyCode: number, pressed: boolean): void {
    this.pass((i) => i.handleKey(keyCode, pressed));
  }
}
