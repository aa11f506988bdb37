// The game object: hands the program's start function to the page's load.
type StartFn = () => void;

function whenPageLoaded(fn: StartFn): void {
  if (typeof document === "undefined" || document.readyState === "complete") {
    fn();
    return;
  }
  window.addEventListener("load", () => fn(), { once: true });
}

export const game = {
  config: {} as Record<string, unknown>,
  run(fn: StartFn): void {
    whenPageLoaded(fn);
  },
};
