// The script of the engine's input: touches, the mouse and keys, fetched at the first input or once
// the first scene is drawn.
import { dispatchToKind, dispatchTouch } from "../input-dispatch.ts";
import { InputManager } from "../input-manager.ts";
import { installInput } from "../input-slot.ts";

installInput({
  makeInput: (events, now) => new InputManager(events, now),
  dispatchTouch,
  dispatchToKind,
});
