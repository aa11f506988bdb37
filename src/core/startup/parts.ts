// The way lower layers reach a part of the game that loads on demand: `use` runs once the part is
// there (behind the wait window while it loads). The composition root makes `ondrel.lazyParts`;
// without it (a test that installs a subsystem alone) everything is already there.
import { ns } from "../page-globals.ts";

export function whenPartLoaded(name: string, use: () => void): void {
  const parts = ns().lazyParts;
  if (parts) parts.whenLoaded(name, use);
  else use();
}
