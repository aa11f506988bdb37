// Finds Chromium for the browser tests: CHROMIUM_PATH, then `chromium` on PATH. When it is absent
// and we are root on a Debian-like system, installs Debian's package; otherwise says what to install.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const debianLike = existsSync("/etc/debian_version") && onPath("apt-get");
  if (!isRoot || !debianLike) {
    throw new Error(
      "Chromium is needed for the browser tests: install the Debian package 'chromium' " +
        "(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
    );
  }
  console.log("installing Chromium (Debian package 'chromium')...");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: "inherit",
    shell: "/bin/bash",
  });
  const installed = findChromium();
  if (!installed) throw new Error("the 'chromium' package installed, but no chromium is on PATH");
  return installed;
}
