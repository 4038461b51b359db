/**
 * The app's one order for texts it sorts itself: UTF-16 code unit by code unit, no case folding and no locale
 * rules, so capitals come before small letters and a text before every longer one that begins with it.
 * Never `localeCompare`, whose order changes with the device's language.
 */
export function compareTexts(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** A sorted copy of `texts` in the app's order; an absent list gives an empty one. */
export function sortedTexts(texts: readonly string[] | null | undefined): string[] {
  return [...(texts ?? [])].sort(compareTexts);
}
