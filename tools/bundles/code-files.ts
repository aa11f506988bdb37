// The product code the checks of named look-ups read: every .ts file but tests, fixtures and browser cases.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export function codeFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...codeFiles(path));
    else if (name.endsWith(".ts") && !/\.(test|fixture|e2e|visual)\.ts$/.test(name)) out.push(path);
  }
  return out;
}
