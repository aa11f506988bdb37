// Skeletons name their pictures by attachment; packed, each region attachment names its atlas frame
// id instead, so the skeleton's images are the atlas frames that are no sprite frames of the bundle.
import { PackError } from "./pack-error.ts";
import type { SkeletonSource } from "./sources.ts";

type Attachments = Record<string, Record<string, Record<string, unknown>>>;

interface SkinRecord {
  name?: string;
  attachments?: Attachments;
}

function skinAttachments(skins: unknown): Attachments[] {
  if (Array.isArray(skins)) return (skins as SkinRecord[]).map((s) => s.attachments ?? {});
  if (skins && typeof skins === "object") return Object.values(skins as Record<string, Attachments>);
  return [];
}

/** The picture names the skeleton's region attachments use, in first-use order. */
export function skeletonImages(source: SkeletonSource): string[] {
  const names: string[] = [];
  for (const slots of skinAttachments(source.json.skins)) {
    for (const attachments of Object.values(slots)) {
      for (const [attName, att] of Object.entries(attachments)) {
        const type = (att.type as string | undefined) ?? "region";
        if (type !== "region") {
          throw new PackError(
            source.file.path,
            `attachment "${attName}" is a ${type}; only region attachments are packed`,
          );
        }
        const image = (att.path as string | undefined) ?? attName;
        if (!source.images[image]) {
          throw new PackError(source.file.path, `attachment "${attName}" needs the picture ${image}.svg beside it`);
        }
        if (!names.includes(image)) names.push(image);
      }
    }
  }
  return names;
}

/** A copy of the skeleton whose region attachments point at atlas frame ids. */
export function packSkeleton(source: SkeletonSource, frameIdOf: (image: string) => string): Record<string, unknown> {
  const json = structuredClone(source.json) as Record<string, unknown>;
  for (const slots of skinAttachments(json.skins)) {
    for (const attachments of Object.values(slots)) {
      for (const [attName, att] of Object.entries(attachments)) {
        const image = (att.path as string | undefined) ?? attName;
        att.path = frameIdOf(image);
      }
    }
  }
  return json;
}
