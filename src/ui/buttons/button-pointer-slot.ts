// Where the button class and its pointer methods meet: the methods come with the pointer's part
// (button-pointer.ts), which needs no engine to load, so the button registers its prototype here and
// whichever of the two comes second puts the methods on it. Until then the button's own methods of
// those names wait for the part.
import { installMethods, type MethodsPart, methodsPart } from "../../core/startup/parts.ts";
import { POINTER_PART } from "../input/pointer-handler.ts";
import type { Button } from "./button.ts";

export type PointerMethodName =
  | "onMouseOver"
  | "onMouseOut"
  | "onStatePressed"
  | "onStateReleased"
  | "action"
  | "showHint"
  | "setTextVariant"
  | "showAlert";

export type ButtonPointerMethods = Record<PointerMethodName, (this: Button, ...args: never[]) => void>;

/** The tag of the action that waits a second before a button's hint. */
export const HINT_ACTION_TAG = 2;

export const buttonPointer: MethodsPart & { methods?: ButtonPointerMethods; prototype?: object } =
  methodsPart(POINTER_PART);

/** The button class's prototype, which takes the methods once they are there. */
export function registerButtonPrototype(prototype: object): void {
  buttonPointer.prototype = prototype;
  if (buttonPointer.methods) installMethods(prototype, buttonPointer.methods);
}

/** Called by the pointer's part. */
export function putButtonPointer(methods: ButtonPointerMethods): void {
  buttonPointer.methods = methods;
  if (buttonPointer.prototype) installMethods(buttonPointer.prototype, methods);
  buttonPointer.installed = true;
}

/**
 * A button's waiting method: runs the part's own one, not the one the button holds now, since a caller
 * may have put its own in place of the button's after binding this one (the daily task's button does),
 * which would else call itself.
 */
export function runPointer(button: Button, name: PointerMethodName, args: unknown[]): void {
  buttonPointer.after(() => buttonPointer.methods?.[name].apply(button, args as never[]));
}
