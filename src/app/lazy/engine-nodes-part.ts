// The engine's nodes that no first scene makes come with a script of the engine's, fetched when the
// program asks for it; as a part of the game it is fetched ahead on the idle farm like the others.
// The trail emitter's class, which extends the engine's particle system, comes with it as a chunk of
// ours and is defined once both are there; the progress moves, which drive its progress timer, too.
import { browserGlobal, ns } from "../../core/page-globals.ts";

export function loadEngineNodes(): Promise<() => void> {
  const cc = browserGlobal("cc");
  if (!cc) return Promise.reject(new Error("the engine's script has not run"));
  return Promise.all([
    cc.loadPart("nodes"),
    import("../../ui/animations/particles.ts"),
    import("../../resources/actions/progress-actions-install.ts"),
  ]).then(([, trails, { installProgressActions }]) => () => {
    ns().Particles = trails.particlesClass();
    installProgressActions();
  });
}
