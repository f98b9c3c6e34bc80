/** Answers, from the live entries and the obsolete frames of a box file, whether to compact it. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean

const MIN_OBSOLETE_FRAMES = 60
const MAX_OBSOLETE_RATIO = 0.15

/** More than 60 obsolete frames and more than 15% of the live count; with nothing live, any 61 or more. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > MIN_OBSOLETE_FRAMES && deletedEntries / entries > MAX_OBSOLETE_RATIO
