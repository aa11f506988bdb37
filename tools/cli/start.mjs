// npm start: install what is missing, then build and serve (the rest is TypeScript).
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure-deps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
ensureDeps();
mkdirSync(join(root, ".cache"), { recursive: true });
const child = spawn(join(root, "node_modules/.bin/tsx"), ["tools/cli/serve.ts"], { cwd: root, stdio: "inherit" });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
