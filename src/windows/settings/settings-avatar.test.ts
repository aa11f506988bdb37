/*
 * Checks which avatar options come out for an outside picture, for a built-in one with the big
 * default, and for one without it.
 */
import { describe, expect, test } from "vitest";
import { settingsAvatarOptions } from "./settings-avatar.ts";

/**
 * Frames come back as their key with a prefix, so an expected value shows which key was asked for.
 */
const pictures = (big: boolean) => ({ settingsFrame: (key: string) => `frame:${key}`, hasBigDefault: () => big });

describe("the settings window's avatar", () => {
  test.each([
    [
      "a picture from outside: a rounded 160 box, no frame, under the ring",
      "https://pics.example/me.png",
      true,
      {
        useRoundedShader: true,
        useFrame: false,
        size: { width: 160, height: 160 },
        foreground: "frame:avatar_foreground",
      },
    ],
    ["a built-in one with the big default picture", "#avatars/avatar_2.png", true, { useBigImage: true }],
    [
      "a built-in one without it: the window's default in its frame",
      undefined,
      false,
      { defaultImage: "frame:default_avatar" },
    ],
    // Only web addresses count as outside pictures.
    ["a bundle reference", "avatar_3", false, { defaultImage: "frame:default_avatar" }],
  ])("%s", (_case, avatar, big, options) => {
    // In the first row `big` is true as well, which shows that an outside address is decided
    // before the big default is looked at.
    expect(settingsAvatarOptions(avatar, pictures(big))).toEqual(options);
  });
});
