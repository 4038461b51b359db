import { Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

const SALTED_HEADER = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;

/** Thrown for any text that does not decrypt; says nothing about the pass phrase or the content. */
export class DecryptionError extends Error {
  constructor(reason: string) {
    super(`The encrypted text could not be decrypted: ${reason}`);
    this.name = 'DecryptionError';
  }
}

/** EVP_BytesToKey with MD5 and one iteration, as `openssl enc -md md5` derives key and vector. */
function deriveKeyAndIv(passPhrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let derived = new Uint8Array(0);
  let block = new Uint8Array(0);
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concatBytes(block, passPhrase, salt));
    derived = concatBytes(derived, block);
  }
  return { key: derived.slice(0, KEY_LENGTH), iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** OpenSSL's salted format with a given salt; `encrypt` draws a fresh one. */
export function encryptWithSalt(passPhrase: string, text: string, salt: Uint8Array): string {
  if (salt.length !== SALT_LENGTH) {
    throw new Error(`The salt must be ${SALT_LENGTH} bytes`);
  }
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passPhrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(text));
  return toBase64(concatBytes(SALTED_HEADER, salt, cipherText));
}

/**
 * AES-256-CBC under a pass phrase in OpenSSL's salted base64 format, the same as
 * `openssl enc -aes-256-cbc -md md5 -a -A` in both directions.
 */
@Injectable({ providedIn: 'root' })
export class EncryptorService {
  encrypt(key: string, str: string): string {
    return encryptWithSalt(key, str, randomBytes(SALT_LENGTH));
  }

  /** Throws `DecryptionError` for a damaged text or a wrong pass phrase (caught by the padding or UTF-8 check). */
  decrypt(key: string, ciphertext: string): string {
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(ciphertext);
    } catch {
      throw new DecryptionError('not base64');
    }
    const header = bytes.subarray(0, SALTED_HEADER.length);
    if (bytes.length < SALTED_HEADER.length + SALT_LENGTH || !header.every((b, i) => b === SALTED_HEADER[i])) {
      throw new DecryptionError('no salt header');
    }
    const body = bytes.subarray(SALTED_HEADER.length + SALT_LENGTH);
    if (body.length === 0 || body.length % BLOCK_LENGTH !== 0) {
      throw new DecryptionError('wrong length');
    }
    const salt = bytes.slice(SALTED_HEADER.length, SALTED_HEADER.length + SALT_LENGTH);
    const { key: aesKey, iv } = deriveKeyAndIv(utf8ToBytes(key), salt);
    let plain: Uint8Array;
    try {
      plain = cbc(aesKey, iv).decrypt(body);
    } catch {
      throw new DecryptionError('bad padding');
    }
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
    } catch {
      throw new DecryptionError('not UTF-8');
    }
  }
}
