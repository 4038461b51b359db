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
