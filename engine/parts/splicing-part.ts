// The script of the renderer's steps for changed children and misfits, fetched at the first frame that takes one.
import { MISFITS } from "../render/misfits.ts";
import { SPLICING } from "../render/splicing.ts";
import { splicingSlot } from "../render/splicing-slot.ts";

splicingSlot.steps = { ...SPLICING, ...MISFITS };
