// What the sign-in and invite buttons ask of the social login and sharing, which stand above the
// toolkit (in the shop): src/app/wiring hands the social manager in.
import { unwired } from "../../core/seams.ts";

export interface SocialLike {
  env?: { socialConnected(): boolean; notify(key: string): void };
  login(callback: (ok: boolean) => void, options?: Record<string, unknown>): void;
  onFailedLogin(): void;
  share(channel: string | undefined, kind: string, callback: (ok: boolean) => void): void;
}

export const socialButtonsNeighbours = {
  socialManager: unwired<() => SocialLike>("socialButtonsNeighbours", "socialManager"),
};
