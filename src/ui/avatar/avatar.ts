// A player's picture in a frame: a default picture chosen per player at once, the real picture
// (a bundle frame, a remote image or an animated GIF) when it is known.
import type { Node } from "../../../engine/node.ts";
import type { ImageSource } from "../../../engine/texture.ts";
import { padding as makePadding, type Padding, type PaddingRecord } from "../../core/padding.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { RestClient } from "../../core/rest/rest-client.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { playerSettings } from "../player-settings.ts";
import { roundedAvatarShader } from "../sprites/effects.ts";
import { createScale9Sprite, Scale9Rect } from "../sprites/scale9.ts";
import { spriteSource } from "../sprites/sprite-source.ts";
import { styles } from "../styles/styles.ts";
import {
  type AvatarFrame,
  avatarCache,
  avatarFrameNames,
  BIG_AVATARS_BUNDLE,
  decodeUrl,
  isAvatarFrame,
  isBundleReference,
  isExternal,
  isGif,
  isPlaceholderPicture,
  isWebAddress,
  parseBundleReference,
} from "./avatar-image.ts";
import { type GifDecoder, gifDecoder } from "./gif-decoder.ts";

/**
 * userId counts only when the constructor gets a bare picture; a record brings its own id. The
 * frame is on unless useFrame is exactly false, while the big image and the rounded shader need
 * exactly true.
 */
export interface AvatarOptions {
  userId?: unknown;
  useBigImage?: boolean;
  padding?: PaddingRecord | Padding;
  useRoundedShader?: boolean;
  useFrame?: boolean;
  frame?: unknown;
  defaultImage?: unknown;
  size?: { width: number; height: number };
  bg?: unknown;
  foreground?: unknown;
}

export interface AvatarRecord {
  avatar?: unknown;
  id?: unknown;
}

type Picture = Node & { setSpriteFrame?(frame: unknown): void };

/**
 * Every GIF runs at this one pace, since the decoder hands over frames without delays: 20 frames
 * take 1.5 seconds a round.
 */
const GIF_FRAME_SECONDS = 0.075;

/**
 * Frames are ruled out first, so a frame object with an id of its own still counts as a picture.
 * One of the two keys is enough, whatever its value.
 */
function isRecord(source: unknown): source is AvatarRecord {
  return (
    typeof source === "object" && source !== null && !isAvatarFrame(source) && ("avatar" in source || "id" in source)
  );
}

/**
 * Zero is a valid id here, which a plain truth test would reject.
 */
function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== "";
}

function ownUserId(): string | undefined {
  return connectorOf()?.platform?.getUserID?.();
}

function avatarsFrame(name: string): AvatarFrame | undefined {
  return globalThis.bundles?.avatars?.frames?.[name] as AvatarFrame | undefined;
}

/**
 * The big picture of a default frame while its bundle is loaded (a table that keeps it beside the
 * small ones has it there); none otherwise, so the small one shows rather than a picture not loaded.
 */
function bigFrame(frames: Record<string, unknown> | undefined, name: string): AvatarFrame | undefined {
  const key = `${name}_big`;
  const own = lookupBundle(BIG_AVATARS_BUNDLE);
  // Once the bundle lists the key, its answer is final, even when that is undefined; the passed
  // table is read only if the bundle is absent or lacks the key.
  if (own && Object.hasOwn(own.frames, key)) return own.isLoaded() ? (own.frames[key] as AvatarFrame) : undefined;
  return frames?.[key] as AvatarFrame | undefined;
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** An engine frame over a whole image, so that a GIF's frames can run as a frame animation. */
function imageFrame(image: ImageSource) {
  const texture = new cc.Texture2D();
  texture.initWithElement(image);
  texture.handleLoadedTexture();
  // A canvas, such as a composed GIF frame, has no natural size, so its plain width and height
  // serve instead.
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  return {
    getTexture: () => texture,
    getRect: () => ({ x: 0, y: 0, width, height }),
    isRotated: () => false,
    getOffset: () => ({ x: 0, y: 0 }),
    getOriginalSize: () => ({ width, height }),
  };
}

export class Avatar extends cc.Node {
  /** The decoder of GIF avatars; tests put a fake here. */
  static gifDecoder: GifDecoder = gifDecoder;

  /**
   * The picture wanted, kept so that onEnter can apply it again. setImage does not write it.
   */
  image: unknown;
  useBigImage: boolean;
  padding: Padding;
  useRoundedShader: boolean;
  useFrame: boolean;
  own: boolean;
  frameSprite?: Node;
  bg?: Node;
  foreground?: Node;
  /**
   * Remote images and GIFs put a new node here through replacePicture, while a bundle frame is
   * swapped inside the current one, so don't hold on to this node elsewhere.
   */
  avatar: Picture;
  /** The GIF being loaded. */
  imageUrl?: string;
  onImageLoadListener: (error: unknown, image?: ImageSource) => void;
  /**
   * fit() reads this to choose the shader call, so it must be set before the new picture is
   * fitted.
   */
  private external = false;

  constructor(source?: unknown, options: AvatarOptions = {}) {
    super();
    let image: unknown;
    let id: unknown;
    if (isRecord(source)) {
      image = source.avatar;
      id = source.id;
    } else {
      image = source;
      id = options.userId;
    }
    const own = ownUserId();
    // Both ids are compared as text, so a numeric 42 matches "42". An unknown own id makes no
    // avatar the player's own.
    this.own = hasId(id) && own !== undefined && String(id) === String(own);
    if (this.own) image = playerSettings.ownAvatar() || image;

    this.setAnchorPoint(0.5, 0.5);
    this.useBigImage = options.useBigImage === true;
    this.useRoundedShader = options.useRoundedShader === true;
    this.useFrame = options.useFrame !== false;
    this.padding = makePadding(options.padding ?? (styles.UI?.Avatar as PaddingRecord) ?? {});

    // The frame gives the node its size and is drawn above the picture, which is added later at
    // the default order of 0.
    if (this.useFrame) {
      const frameName = this.own ? "avatar_frame2" : "avatar_frame";
      const frame = options.frame ?? globalThis.bundles?.avatar?.frames?.[frameName];
      this.frameSprite = new cc.Sprite(spriteSource(frame)) as Node;
      this.addChild(this.frameSprite, 1);
      this.setContentSize(this.frameSprite.getContentSize());
      this.frameSprite.setPosition(this.width / 2, this.height / 2);
    }

    // defaultPicture reads own and useBigImage, so both have to be set before this call.
    this.avatar = new cc.Sprite(spriteSource(options.defaultImage ?? this.defaultPicture(id, image))) as Picture;

    // Without a frame nothing has sized the node yet, and a background overrides the frame's size.
    // By default the box is picture plus padding: a 100 wide picture with 5 on each side gives
    // 110, so fit() leaves its scale at 1.
    if (!this.useFrame || options.bg) {
      const size = options.size ?? {
        width: this.avatar.width + this.padding.left + this.padding.right,
        height: this.avatar.height + this.padding.top + this.padding.bottom,
      };
      this.setContentSize(size.width, size.height);
      this.frameSprite?.setPosition(this.width / 2, this.height / 2);
    }
    // The background is stretched to the node's size, so it has to come after that size is
    // settled.
    if (options.bg) {
      this.bg = createScale9Sprite(options.bg, Scale9Rect.TwoPixelXY) as unknown as Node;
      this.bg.setContentSize(this.width, this.height);
      this.bg.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.bg, -1);
    }
    if (options.foreground) {
      this.foreground = new cc.Sprite(spriteSource(options.foreground)) as Node;
      this.addChild(this.foreground, 2);
    }
    this.addChild(this.avatar);
    // Needs the final size, the padding and the foreground, hence its place after all of them.
    this.fit();

    this.onImageLoadListener = this.createListener((error: unknown, loaded?: ImageSource) =>
      this.onImageLoaded(error, loaded),
    ) as (error: unknown, image?: ImageSource) => void;

    // Only stored here; loading starts in onEnter. The server is asked only for another player
    // whose id is known but whose picture is not.
    this.image = image;
    if (!image && hasId(id) && !this.own) this.requestUserPicture(String(id));
  }

  static IsExternal = isExternal;

  /** The default pictures' frame names, in the bundle's order. */
  static GetAvatarFramesNames(): string[] {
    return avatarFrameNames();
  }

  private defaultPicture(id: unknown, image: unknown): AvatarFrame | undefined {
    // With no id the text of the image seeds the draw. The player's own avatar skips the draw and
    // takes the first name; an empty list gives no frame.
    const names = avatarFrameNames();
    // The same player always draws the same picture: the draw is seeded with the id.
    const seed = hasId(id) ? id : String(image);
    const name = this.own ? names[0] : PseudoRandom.GET("avatar").choose(names, seed);
    if (name === undefined) return undefined;
    const frames = globalThis.bundles?.avatars?.frames as Record<string, unknown> | undefined;
    return (this.useBigImage ? bigFrame(frames, name) : undefined) ?? avatarsFrame(name);
  }

  private requestUserPicture(id: string): void {
    const answered = this.createListener((answer: unknown) => {
      // The server's answer is taken only as a picture's address or reference, never as a frame.
      const avatar = (answer as AvatarRecord | null)?.avatar;
      if (typeof avatar !== "string" || !avatar) return;
      // Stored for later entries and also applied at once, because the node may have entered the
      // scene before the answer came.
      this.image = avatar;
      this.setImage(avatar);
    });
    // A failed request changes nothing: the default picture stays.
    RestClient.get(`/info/user/${encodeURIComponent(id)}`, undefined, answered, () => {});
  }

  override onEnter(): void {
    super.onEnter();
    // Runs on each entry. A placeholder is skipped, which leaves the default picture in view.
    if (this.image && !isPlaceholderPicture(this.image)) this.setImage(this.image);
  }

  showBg(): void {
    this.bg?.setVisible(true);
  }

  hideBg(): void {
    this.bg?.setVisible(false);
  }

  /**
   * Sorts the picture by kind: frame, bundle reference, GIF, then plain web image. An empty or
   * unusable value leaves the current picture in place.
   */
  setImage(image: unknown): void {
    if (!image) return;
    if (isAvatarFrame(image)) {
      this.external = false;
      this.avatar.setSpriteFrame?.(image);
      this.fit();
      return;
    }
    if (typeof image !== "string") {
      console.log("avatar", image);
      throwAsync(`avatar image type error ${typeName(image)}`);
      return;
    }
    if (isBundleReference(image)) {
      this.showBundleFrame(image);
      return;
    }
    if (isGif(image)) {
      this.loadGif(image);
      return;
    }
    // The decoded address is both the cache key and what gets loaded, so the two must stay the
    // same string.
    const url = decodeUrl(image);
    if (!isWebAddress(url)) {
      console.log("Error loading avatar image!", url);
      return;
    }
    this.external = isExternal(url);
    const cached = avatarCache.get(url);
    // A cached image goes through the same listener as a loaded one, so both end in onImageLoaded.
    if (cached) {
      this.onImageLoadListener(null, cached);
      return;
    }
    cc.loader.loadImg(url, { isCrossOrigin: true }, this.onImageLoadListener);
  }

  /**
   * Turns the reference into a frame and hands it back to setImage. Unknown bundle or frame names
   * change nothing.
   */
  private showBundleFrame(reference: string): void {
    const { bundle: name, frame } = parseBundleReference(reference);
    // The reference may come from the server: only the bundles' and frames' own names count.
    const bundles = globalThis.bundles;
    const bundle = bundles && Object.hasOwn(bundles, name) ? bundles[name] : undefined;
    const frames = bundle?.frames as Record<string, unknown> | undefined;
    if (!frames) return;
    const own = Object.hasOwn(frames, frame) ? frames[frame] : undefined;
    const picked = (this.useBigImage ? bigFrame(frames, frame) : undefined) ?? own;
    if (picked) this.setImage(picked);
  }

  private onImageLoaded(error: unknown, loaded?: ImageSource): void {
    if (error || !loaded) {
      console.log("Error loading avatar image!");
      return;
    }
    let sprite: Picture;
    // The sprite is built before the old picture is removed, so a texture that throws leaves the
    // old one showing.
    try {
      sprite = new cc.Sprite(imageFrame(loaded)) as Picture;
    } catch (e) {
      console.log("Cross-domain??", e);
      return;
    }
    this.replacePicture(sprite);
  }

  private replacePicture(sprite: Picture): void {
    this.avatar.removeFromParent();
    this.avatar = sprite;
    this.addChild(sprite);
    this.fit();
  }

  private loadGif(image: string): void {
    if (!isWebAddress(decodeUrl(image))) {
      console.log("Error loading avatar image!", image);
      return;
    }
    // The page's own scheme serves the picture.
    const url = connectorOf()?.info?.isNative ? image : image.replace("https:", "").replace("http:", "");
    // The address stays set after success, so entering the scene again does not decode the same
    // GIF twice.
    if (url === this.imageUrl) return;
    this.imageUrl = url;
    const done = this.createListener((error: unknown, frames?: ImageSource[]) => {
      if (error) {
        // Clearing allows a retry, but a late failure of an older GIF must not wipe the address of
        // a newer one.
        if (this.imageUrl === url) this.imageUrl = undefined;
        console.log("Cross-domain??", error);
        return;
      }
      // Drops the frames of a GIF that another has since overtaken.
      if (this.imageUrl !== url || !frames || frames.length === 0) return;
      const list = frames.map(imageFrame);
      this.external = isExternal(image);
      const sprite = new cc.Sprite(list[0]) as Picture;
      this.replacePicture(sprite);
      sprite.runAction(cc.repeatForever(new cc.Animate(list, GIF_FRAME_SECONDS)));
    });
    Avatar.gifDecoder.load(url, done);
  }

  /** Fills the box inside the padding exactly, stretching each axis on its own. */
  fit(): void {
    const picture = this.avatar;
    if (this.useRoundedShader && this.external) roundedAvatarShader(picture);
    else roundedAvatarShader(picture, true);
    const { left, right, top, bottom } = this.padding;
    // Centres the picture in the padded box. With width 100, left 10 and right 20 the box runs
    // from 10 to 80, and x is 50 - 5 = 45.
    picture.setPosition(this.width / 2 + (left - right) / 2, this.height / 2 + (bottom - top) / 2);
    // A picture without a size counts as 1, which avoids dividing by zero.
    const pw = picture.width || 1;
    const ph = picture.height || 1;
    picture.setScale((this.width - left - right) / pw, (this.height - top - bottom) / ph);
    const fg = this.foreground;
    // The foreground is drawn 2% larger than the scaled picture: over a picture shown 70 wide it
    // covers 71.4, so one 35 wide gets a scale of 2.04.
    if (fg) {
      fg.setPosition(picture.getPosition());
      fg.setScale(
        (1.02 * pw * picture.getScaleX()) / (fg.width || 1),
        (1.02 * ph * picture.getScaleY()) / (fg.height || 1),
      );
    }
  }
}
