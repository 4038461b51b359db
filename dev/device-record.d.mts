export const LOCAL_PASS_PHRASE: string;
/** The text encrypted as the app's device store keeps the user record. */
export function encryptRecord(text: string, passPhrase?: string): string;
