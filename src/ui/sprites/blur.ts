// An animated blur with dimming over a node: the whole node fades into blur, or a curtain of blur
// grows from one side. Calling it again takes the blur away the same way.

import type { Node } from "../../../engine/node.ts";
import type { Action } from "../../resources/actions/action.ts";
import { Shaders } from "../shaders/shaders.ts";
import { BLUR_ANIMATION } from "./blur-animation.ts";
import { type EffectProgram, effectNeighbours as nb } from "./neighbours.ts";
import { type ShadedNode, setUniform1f } from "./shader-switch.ts";

export interface BlurAnimateOptions {
  type?: number;
  time?: number;
  steps?: number;
  reverseCurtain?: boolean;
  callback?: () => void;
}

/**
 * The defaults are filled in by toggleBlur: offset 0.005, strength 1, no dimming, a fade of 0.2 s
 * in 20 steps.
 */
export interface BlurOptions {
  blurLength?: number;
  strength?: number;
  dim?: number;
  animate?: BlurAnimateOptions;
}

/**
 * whenDone carries the completion of a run on the action itself, so that a later call can finish
 * the run early without waiting for its last step.
 */
type BlurAction = Action & { whenDone?: () => void };

interface BlurredNode extends ShadedNode {
  blurShader?: EffectProgram;
  blurAction?: BlurAction;
}

const DEFAULT_TIME = 0.2;
const DEFAULT_STEPS = 20;

export function toggleBlur(node: Node, options: BlurOptions = {}): void {
  const animate = options.animate ?? {};
  // The callback still runs, at once, so a caller that continues from it is not left waiting on
  // canvas.
  if (!nb.isWebGL()) {
    animate.callback?.();
    return;
  }
  const target = node as BlurredNode;
  const offset = options.blurLength ?? 0.005;
  const strength = options.strength ?? 1;
  const dim = Math.min(1, Math.max(0, options.dim ?? 0));
  const type = animate.type ?? BLUR_ANIMATION.FADE;

  // Looks the program up at each step and does nothing once blurShader is gone.
  const setUniforms = (s: number, e: number): void => {
    const program = target.blurShader;
    if (!program) return;
    program.use();
    setUniform1f(program, "u_blurOffset", offset);
    setUniform1f(program, "u_blurStrength", s);
    setUniform1f(program, "u_extent", e);
    setUniform1f(program, "u_dim", dim);
  };

  const run = (coming: boolean, done: () => void): void => {
    const time = animate.time ?? DEFAULT_TIME;
    // At least one step, as the count divides the time and the change per step. By default each
    // step waits 0.2 / 20 = 0.01 s and moves the extent by 0.05.
    const steps = Math.max(1, animate.steps ?? DEFAULT_STEPS);
    // The leaving run starts from this call's strength, not from the one the blur came in with.
    let s = coming ? 0 : strength;
    let e = coming ? 0 : 1;
    const sign = coming ? 1 : -1;
    const step = (): void => {
      if (type === BLUR_ANIMATION.CURTAIN) {
        e += (sign * 1) / steps;
        setUniforms(strength, e);
      } else {
        s += (sign * strength) / steps;
        setUniforms(s, 1);
      }
    };
    const action: BlurAction = cc.sequence(
      new cc.Repeat(cc.sequence(new cc.CallFunc(step), cc.delayTime(time / steps)), steps),
      new cc.CallFunc(() => {
        // A run that has been replaced or finished early no longer owns the node, so its
        // completion must not run a second time.
        if (target.blurAction !== action) return;
        target.blurAction = undefined;
        done();
      }),
    );
    action.whenDone = done;
    target.blurAction = action;
    target.runAction(action);
  };

  // A switch during a running animation first finishes that one at once.
  const running = target.blurAction;
  if (running) {
    // The field is cleared before whenDone runs. Finishing a coming run keeps blurShader, so this
    // call goes on to remove the blur; finishing a leaving run deletes it, so this call blurs
    // again.
    target.blurAction = undefined;
    target.stopAction(running);
    running.whenDone?.();
  }

  if (target.blurShader) {
    run(false, () => {
      target.setShaderProgram?.(target.normalShader);
      delete target.normalShader;
      delete target.blurShader;
      animate.callback?.();
    });
    return;
  }
  const key =
    type === BLUR_ANIMATION.CURTAIN
      ? animate.reverseCurtain
        ? Shaders.BLUR_CURTAIN_REVERSE_KEY
        : Shaders.BLUR_CURTAIN_KEY
      : Shaders.BLUR_FADE_KEY;
  const program = nb.program(key);
  if (!program) {
    // A program that failed to compile leaves only the continuation.
    animate.callback?.();
    return;
  }
  // A program already kept by another effect stays the one to return to.
  if (!("normalShader" in target)) target.normalShader = target.getShaderProgram?.();
  target.setShaderProgram?.(program);
  target.blurShader = program;
  run(true, () => animate.callback?.());
}
