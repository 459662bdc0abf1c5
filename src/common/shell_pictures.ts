import { NO_DATA_PICTURE } from '../components/NoData';

/** A bottom tab's icon: "images/tab-<word>.png", and "-hl.png" while its tab is chosen. */
export function tabPicture(word: string, chosen: boolean): string {
  return `images/tab-${word}${chosen ? '-hl' : ''}.png`;
}

/** The words of the shell's four tabs, in their order. */
export const TAB_WORDS = ['overview', 'management', 'datacenter', 'mine'] as const;

/**
 * The pictures the shell and the overview's sections show in their first frame, loaded while the
 * launch picture is up: loaded then, they are painted with that frame instead of a few frames
 * later, each on its own arrival.
 */
export const FIRST_PICTURES: readonly string[] = [
  ...TAB_WORDS.flatMap((word) => [tabPicture(word, false), tabPicture(word, true)]),
  NO_DATA_PICTURE,
];
