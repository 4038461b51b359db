/** Known answers of `openssl enc -aes-256-cbc -md md5 -a -A` (OpenSSL 3.0); see encryptor.service.spec.ts. */
export interface OpensslVector {
  /**
   * With the salt, this yields key and IV: AES-256-CBC needs 32 + 16 = 48 bytes, which are three
   * MD5 digests of 16 bytes chained together. The lists include a pass phrase with non-ASCII
   * letters, so the result also depends on how characters become bytes.
   */
  passPhrase: string;
  /**
   * Padding fills the last 16-byte block and adds a whole block when the text already ends on one.
   * 'hello' (5 bytes) takes one block, while '0123456789abcdef' (16 bytes) takes two. Length
   * counts in encoded bytes, not characters, which matters for the entries with accents, Chinese
   * characters or emoji.
   */
  plainText: string;
  /** The salt given with `-S`; absent where openssl drew its own. */
  saltHex?: string;
  /**
   * Base64 on a single line: 8 bytes of "Salted__", 8 bytes of salt, then the encrypted blocks.
   * Decryption can therefore read the salt from here, even where `saltHex` is absent. For 'hello'
   * that makes 8 + 8 + 16 = 32 bytes, or 44 Base64 characters.
   */
  cipherText: string;
}

/** Made with `-S <saltHex>`; OpenSSL 3 then omits the "Salted__" header, so it was put back in front. */
export const FIXED_SALT_VECTORS: OpensslVector[] = [
  {
    passPhrase: 'localpass',
    plainText: 'hello',
    saltHex: '0001020304050607',
    cipherText: 'U2FsdGVkX18AAQIDBAUGB84ipkte4iC1/4sW9YXtSxM=',
  },
  {
    passPhrase: 'localpass',
    plainText: '',
    saltHex: 'a1b2c3d4e5f60718',
    cipherText: 'U2FsdGVkX1+hssPU5fYHGHMllaHn/rtb/hz38FT9vZM=',
  },
  {
    passPhrase: 'Vel#2024x',
    plainText: '0123456789abcdef',
    saltHex: 'ffffffffffffffff',
    cipherText: 'U2FsdGVkX1///////////5gmTJcuH9odgyumz7VXbp63uWQouNy2of68ZI5pwduc',
  },
  {
    passPhrase: 'Vel#2024x',
    plainText:
      '{"id":42,"firstName":"Zoë","lastName":"陳","emailAddress":"zoe@example.com","externalAuthUserId":"uid-1","preferredDictionaryId":null,"profilePictureUrl":null,"refreshToken":"rt-abc"}',
    saltHex: '8899aabbccddeeff',
    cipherText:
      'U2FsdGVkX1+Imaq7zN3u/1lnXJUz2tApLMjIkyP+uts6PmnkBJNM5xf8WHooDxHUnqRiAgnDYaHJj9yh0Tj+HBpXy6JioCCF6e0n5Z+KyBbhn8eFn6voMmta8EeTz9nitWSSIosl1wQfdtwIq2Drgjl+xW1YPXW4jvlNYJEUU97HVnNukj+ea/V2/uT3ZURIr9xlfG3IwTwTprpr2PESgytHDaSCsKsiglvJLqx23tHGR7Twz1p1eTxbgyWKdCQkgsZoWDgKhkK9TU4RGX9TIw==',
  },
  {
    passPhrase: 'pässwörd',
    plainText: '字典 café 🙂',
    saltHex: '1020304050607080',
    cipherText: 'U2FsdGVkX18QIDBAUGBwgHlkjSoU62Uo1k3C+K7uq20EL2GUi8oSYkbM4LRBkQwF',
  },
];

/** Made without `-S`: openssl drew the salt and wrote the header itself. */
export const RANDOM_SALT_VECTORS: OpensslVector[] = [
  {
    passPhrase: 'localpass',
    plainText: 'hello',
    cipherText: 'U2FsdGVkX1845GlLasa1+RNCw20kRtSQjD/8/S8eNOE=',
  },
  {
    passPhrase: 'localpass',
    plainText: '',
    cipherText: 'U2FsdGVkX19Zv0hidJhy7DCck0Yw7pgiH5Us0hNqUos=',
  },
  {
    passPhrase: 'Vel#2024x',
    plainText: '0123456789abcdef',
    cipherText: 'U2FsdGVkX183Q96XxSoux57CJlAyfGjlbfL8PIwBGhQ/g7Q26h5WYxgutisCQfop',
  },
  {
    passPhrase: 'Vel#2024x',
    plainText:
      '{"id":42,"firstName":"Zoë","lastName":"陳","emailAddress":"zoe@example.com","externalAuthUserId":"uid-1","preferredDictionaryId":null,"profilePictureUrl":null,"refreshToken":"rt-abc"}',
    cipherText:
      'U2FsdGVkX1+riklUK0dV611Tvuvs3MWDy+y7xhwtknqRgThQ4WKhjbqRYtELLky8ddcUueyDQiFjuNYoSYpIw++FrJL4tip4iSawI47zpxOVC/J823vetjJ+aboJ2cUB999SLRCHYCTOvp6DY3fwB/AJEmGGPQIYDo4do36Ti+0zT65Xj/D0YCmA6nGsn6jZj7a4wYNRze332FEeu70dd5fUDxgisNSjlHMvGFxcYbSDyGfD5iUDAbAFVOilTABaj5psgt0baN6x0woNAg8zqw==',
  },
  {
    passPhrase: 'pässwörd',
    plainText: '字典 café 🙂',
    cipherText: 'U2FsdGVkX18Z6LWdyTFo3xzW+AF8Gn9a2b3uuA4QZIcdaBKMeaYJlx1619RhW1KG',
  },
];
