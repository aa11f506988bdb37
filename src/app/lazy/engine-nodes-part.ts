// The engine's nodes that no first scene makes come with a script of the engine's, fetched when the
// program asks for it; as a part of the game it is fetched ahead on the idle farm like the others,
// and the trail emitter's class, which extends the engine's particle system, is defined once it is there.
// The progress moves, which drive its progress timer, come with it.
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { particlesClass } from "../../ui/animations/particles.ts";

export function installEngineNodes(): void {
  ns().Particles = particlesClass();
}

export function loadEngineNodes(): Promise<() => void> {
  const cc = browserGlobal("cc");
  if (!cc) return Promise.reject(new Error("the engine's script has not run"));
  const progress = import("../../resources/actions/progress-actions-install.ts");
  return Promise.all([cc.loadPart("nodes"), progress]).then(([, { installProgressActions }]) => () => {
    installEngineNodes();
    installProgressActions();
  });
}
