import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The client token: SHA-256 of the long-lived token's UTF-8 bytes, 64 lower-case hex digits. */
export function clientTokenOf(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}
