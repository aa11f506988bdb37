// Builds one classic (IIFE) script per entry with Vite, in memory, so the caller can hash and name it.
import { build, type Rolldown } from "vite";

type RolldownOutput = Rolldown.RolldownOutput;

export interface ScriptEntry {
  /** Short name used for the IIFE's global and logs. */
  id: string;
  entry: string;
  define?: Record<string, string>;
}

export async function buildScript(root: string, e: ScriptEntry, minify: boolean): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    define: e.define ?? {},
    build: {
      write: false,
      minify,
      // Native class fields: lowered ones are made by defineProperty calls, which leave objects with
      // many fields in slow dictionary mode.
      target: "es2022",
      sourcemap: false,
      emptyOutDir: false,
      lib: { entry: e.entry, formats: ["iife"], name: `__plumora_${e.id}`, fileName: () => `${e.id}.js` },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as RolldownOutput[];
  for (const out of outputs) {
    for (const chunk of out.output) if (chunk.type === "chunk" && chunk.isEntry) return chunk.code;
  }
  throw new Error(`build of ${e.entry} produced no script`);
}
