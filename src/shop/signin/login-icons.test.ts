/*
 * Checks that the icon table looks up its frames at each read and leaves a skin's own table alone.
 * The cases swap the global bundles around an install on a root of their own, so the shared styles
 * stay untouched.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installLoginIcons } from "./login-icons.ts";

type Root = { LoginButton?: { width?: number; icon?: { image?: Record<string, unknown> } } };

const saved = globalThis.bundles;
afterEach(() => {
  globalThis.bundles = saved;
});

// The icons' bundle is injected into the scenes' base bundle beside "main".
function withFrames(frames: Record<string, unknown>): void {
  globalThis.bundles = { main: { frames: {} }, main_extras: { frames } } as unknown as typeof globalThis.bundles;
}

describe("the sign-in icons of the login sources", () => {
  test.each([
    ["android", "login_android_png"],
    ["facebook", "login_facebook_png"],
  ])("%s takes the frame %s, read when asked, so a bundle loaded after the start-up still gives it", (source, key) => {
    const root: Root = { LoginButton: { width: 200 } };
    // The install runs with no bundles at all; the getter must give undefined here and not throw.
    globalThis.bundles = undefined as unknown as typeof globalThis.bundles;
    installLoginIcons(root);
    expect(root.LoginButton?.icon?.image?.[source]).toBeUndefined();
    const frame = { key };
    withFrames({ [key]: frame });
    expect(root.LoginButton?.icon?.image?.[source]).toBe(frame);
    // The style that was there is extended in place, so its width survives.
    expect(root.LoginButton?.width).toBe(200);
  });

  test("a source without an icon gets none, and a skin's own icon table is kept", () => {
    withFrames({ login_android_png: {} });
    const own = { google: { own: true } };
    const root: Root = { LoginButton: { icon: { image: own } } };
    installLoginIcons(root);
    expect(root.LoginButton?.icon?.image).toBe(own);
    // With no LoginButton the install makes the style itself, and its table has no google entry.
    const fresh: Root = {};
    installLoginIcons(fresh);
    expect(fresh.LoginButton?.icon?.image?.google).toBeUndefined();
  });
});
