/*
 * Known answers in testing/openssl-vectors.ts come from OpenSSL 3.0 (/usr/bin/openssl), made once with
 *   printf '%s' "$TEXT" | openssl enc -aes-256-cbc -md md5 -a -A -pass "pass:$PASS" [-S "$SALT_HEX"]
 * and checked with `openssl enc -d` on the same settings. With `-S` OpenSSL 3 leaves the "Salted__" header and
 * the salt out of its output, so those vectors have both put back in front of the cipher text.
 */
import { hexToBytes } from '@noble/ciphers/utils.js';

import { DecryptionError, EncryptorService, encryptWithSalt } from './encryptor.service';
import { FIXED_SALT_VECTORS, RANDOM_SALT_VECTORS } from './testing/openssl-vectors';

describe('EncryptorService', () => {
  const encryptor = new EncryptorService();
  const SALTED_PREFIX = 'U2FsdGVkX1'; // base64 of "Salted__"

  describe('against openssl', () => {
    it.each(FIXED_SALT_VECTORS)('encrypts $plainText byte for byte as openssl does with the same salt', (v) => {
      expect(encryptWithSalt(v.passPhrase, v.plainText, hexToBytes(v.saltHex!))).toBe(v.cipherText);
    });

    it.each([...FIXED_SALT_VECTORS, ...RANDOM_SALT_VECTORS])('decrypts what openssl made of $plainText', (v) => {
      expect(encryptor.decrypt(v.passPhrase, v.cipherText)).toBe(v.plainText);
    });
  });

  it.each(['', 'a', '0123456789abcdef', '字典 café 🙂\n\u{feff}', 'x'.repeat(10_000)])(
    'gives %j back after a round trip',
    (text) => {
      expect(encryptor.decrypt('Vel#2024x', encryptor.encrypt('Vel#2024x', text))).toBe(text);
    },
  );

  it('draws a fresh salt for every encryption, always behind the "Salted__" header', () => {
    const record = '{"id":1,"firstName":"Ann"}';
    const results = Array.from({ length: 20 }, () => encryptor.encrypt('localpass', record));
    expect(new Set(results).size).toBe(results.length);
    for (const result of results) {
      expect(result.startsWith(SALTED_PREFIX)).toBe(true);
      expect(result).not.toContain('\n');
    }
  });

  describe('failures', () => {
    it.each(FIXED_SALT_VECTORS)('refuses a wrong pass phrase for $plainText cleanly', (v) => {
      expect(() => encryptor.decrypt(v.passPhrase + 'x', v.cipherText)).toThrow(DecryptionError);
    });

    const good = FIXED_SALT_VECTORS[0].cipherText;
    it.each([
      ['plain JSON', '{"id":1}'],
      ['not base64', 'not base64 at all!'],
      ['no "Salted__" header', btoa('Peppered' + '12345678' + '0123456789abcdef')],
      ['a header and salt but no cipher text', btoa('Salted__12345678')],
      ['a cut-off cipher text', good.slice(0, good.length - 8)],
      ['an empty text', ''],
    ])('refuses %s with a DecryptionError', (_name, text) => {
      expect(() => encryptor.decrypt('localpass', text)).toThrow(DecryptionError);
    });

    it('keeps the pass phrase and the text out of its message', () => {
      const error = (() => {
        try {
          encryptor.decrypt('Secret#123', encryptor.encrypt('Other#456', 'refresh-token-xyz'));
        } catch (e) {
          return e as Error;
        }
        return null;
      })();
      expect(error).toBeInstanceOf(DecryptionError);
      expect(error!.message).not.toMatch(/Secret#123|Other#456|refresh-token-xyz/);
    });
  });
});
