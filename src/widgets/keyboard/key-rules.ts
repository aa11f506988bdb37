// What a key does, with its part: a binding runs when its whole combination is held (the longest
// first), and Escape or Back closes the top window by its own step back, or leaves the scene.
import { type KeyRules, keyRules } from "./keyboard-controller.ts";

const rules: KeyRules = {
  dispatch(keys, key, held) {
    // Longest combination first; equal lengths keep their order of binding (the sort is stable).
    const names = [...keys.order].sort(
      (a, b) => (keys.bindings[b]?.combo.length ?? 0) - (keys.bindings[a]?.combo.length ?? 0),
    );
    for (const name of names) {
      const binding = keys.bindings[name];
      if (!binding) continue;
      const satisfied = binding.combo.every((k) => (keys.KEYS.includes(k) ? held[k] === true : k === key));
      if (satisfied) {
        binding.callback();
        return;
      }
    }
  },

  onReturn(keys) {
    const out = keys.out;
    if (out.adIsRunning()) return;
    const top = out.topWindow();
    if (top && !top.closed) {
      if (top.closeByBackButton) {
        top.closeByBackButton();
        return;
      }
      if (!out.debugMode()) return;
      if (top.name === "DialogueViewWindow") top.activeContent?.screenClicked();
      else if (out.forceRunning() && !out.tutorialActive()) out.closeRunningForce();
      return;
    }
    out.sceneCloseAction();
  },
};

export function installKeyRules(): void {
  keyRules.put(rules);
}
