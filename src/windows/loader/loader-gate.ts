// The loader scene completes once three conditions hold: the platform's (at once, or on Samsung
// after the age-restriction picture), the background's (shown, or one second after construction)
// and the download's.
import { once, waitNoMore } from "../../core/callbacks.ts";

export interface LoaderGate {
  platform: () => void;
  background: () => void;
  loading: () => void;
}

export function makeLoaderGate(onReady: () => void, backgroundCapMs = 1000): LoaderGate {
  let left = 3;
  const ready = once(onReady);
  const pass = (): void => {
    left -= 1;
    if (left === 0) ready();
  };
  return {
    platform: once(pass),
    background: waitNoMore(backgroundCapMs, once(pass)),
    loading: once(pass),
  };
}
