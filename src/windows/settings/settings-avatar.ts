// The settings window's avatar: a picture from outside the game shows in a rounded box of 160 × 160
// without a frame, under the window's own avatar ring; a built-in one shows its big default picture
// where the avatars bundle has one, else the window's default picture inside its avatar frame.

import type { AvatarOptions } from "../../ui/avatar/avatar.ts";
import { isExternal } from "../../ui/avatar/avatar-image.ts";

export const SETTINGS_AVATAR_BOX = { width: 160, height: 160 };

export interface SettingsAvatarPictures {
  /** The settings bundle's frame of a key. */
  settingsFrame(key: string): unknown;
  hasBigDefault(): boolean;
}

export function settingsAvatarOptions(avatar: unknown, pictures: SettingsAvatarPictures): AvatarOptions {
  if (isExternal(avatar))
    return {
      useRoundedShader: true,
      useFrame: false,
      size: { ...SETTINGS_AVATAR_BOX },
      foreground: pictures.settingsFrame("avatar_foreground"),
    };
  if (pictures.hasBigDefault()) return { useBigImage: true };
  return { defaultImage: pictures.settingsFrame("default_avatar") };
}
