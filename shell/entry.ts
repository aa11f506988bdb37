// The Android side, stood in for browsers: loaded first so the connector finds its bridge.
// Its plugins come with the connector work; for now the bridge only exists.
const w = globalThis as { AndroidNative?: { callNative(method: string, options: string): void } };
w.AndroidNative = w.AndroidNative ?? { callNative() {} };

export {};
