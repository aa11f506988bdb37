// Missing textures, unloaded frames and broken files are logged once each, by name; drawing
// then skips them instead of failing the frame.
const seen = new Set<string>();

let sink: (message: string) => void = (m) => console.warn(m);

export function logMissingOnce(message: string): void {
  if (seen.has(message)) return;
  seen.add(message);
  sink(message);
}

export function setMissingLog(fn: (message: string) => void): void {
  sink = fn;
  seen.clear();
}
