// @ts-check
// The device store's form of the user record, for seeding a browser as a sign-in leaves it (browser tests and
// benchmarks): OpenSSL's salted AES-256-CBC (EVP_BytesToKey, MD5, one iteration), base64, as the app writes it.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

/** The pass phrase of local builds when VEL_USER_RECORD_PASS_PHRASE is not set (src/environments). */
export const LOCAL_PASS_PHRASE = 'localpass';

export function encryptRecord(text, passPhrase = process.env.VEL_USER_RECORD_PASS_PHRASE ?? LOCAL_PASS_PHRASE) {
  const salt = randomBytes(8);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passPhrase, 'utf8'), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([Buffer.from('Salted__'), salt, cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}
