import { sha256 } from '@noble/hashes/sha2.js';

/**
 * SHA-256 of a text's UTF-8 bytes as 64 lower-case hexadecimal digits. Synchronous and pure, so it
 * also works where `crypto.subtle` is missing (pages that are not a secure context).
 */
export function sha256Hex(text: string): string {
  const digest = sha256(new TextEncoder().encode(text));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
