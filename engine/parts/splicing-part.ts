// The script of the renderer's steps for changed children, fetched at the first such change.
import { SPLICING } from "../render/splicing.ts";
import { splicingSlot } from "../render/splicing-slot.ts";

splicingSlot.steps = SPLICING;
