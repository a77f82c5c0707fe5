// MD5 of a text's UTF-8 bytes, as 32 lower-case hex digits. Every request's id is one of these,
// so it works in one reused buffer: no per-call arrays, no intermediate byte string.

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const SHIFT = Uint8Array.from({ length: 64 }, (_, i) => S[(i >>> 4) * 4 + (i & 3)]);
// the message word each step reads
const G = Uint8Array.from({ length: 64 }, (_, i) =>
  i < 16 ? i : i < 32 ? (5 * i + 1) & 15 : i < 48 ? (3 * i + 5) & 15 : (7 * i) & 15,
);
const K = new Int32Array(64).map((_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32));
const HEX_DIGITS = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
const encoder = new TextEncoder();
const words = new Int32Array(16);
const digits = new Array<number>(32);
// kept between calls up to a size; a rare huge text gets a buffer of its own
const KEPT_BYTES = 64 * 1024;
let kept = new Uint8Array(256);

/** The UTF-8 form of `text` at the start of a buffer with room for the padding, and its length. */
function encode(text: string): [Uint8Array, number] {
  // three bytes per UTF-16 unit at most, plus the padding block
  const room = text.length * 3 + 72;
  let bytes = kept;
  if (room > bytes.length) {
    bytes = new Uint8Array(room);
    if (room <= KEPT_BYTES) kept = bytes;
  }
  for (let n = 0; n < text.length; n++) {
    const c = text.charCodeAt(n);
    if (c >= 0x80) {
      // beyond ASCII: the standard encoder, where a lone surrogate becomes U+FFFD
      return [bytes, n + encoder.encodeInto(text.slice(n), bytes.subarray(n)).written];
    }
    bytes[n] = c;
  }
  return [bytes, text.length];
}

export function md5Hex(text: string): string {
  const [bytes, length] = encode(text);
  // padding: 0x80, zeros up to 56 mod 64, then the bit length as 64-bit little-endian
  const total = (((length + 8) >>> 6) + 1) << 6;
  bytes[length] = 0x80;
  bytes.fill(0, length + 1, total);
  const bits = length * 8;
  for (let i = 0; i < 4; i++) bytes[total - 8 + i] = (bits >>> (8 * i)) & 0xff;
  const high = Math.floor(length / 2 ** 29);
  for (let i = 0; i < 4; i++) bytes[total - 4 + i] = (high >>> (8 * i)) & 0xff;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let block = 0; block < total; block += 64) {
    for (let w = 0, p = block; w < 16; w++, p += 4)
      words[w] = bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    // four rounds of sixteen steps, each round with its own mixing function
    for (let i = 0; i < 64; i++) {
      const f = i < 16 ? (b & c) | (~b & d) : i < 32 ? (d & b) | (~d & c) : i < 48 ? b ^ c ^ d : c ^ (b | ~d);
      const sum = (a + f + K[i] + words[G[i]]) | 0;
      const s = SHIFT[i];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  hexLittleEndian(a0, 0);
  hexLittleEndian(b0, 8);
  hexLittleEndian(c0, 16);
  hexLittleEndian(d0, 24);
  // one flat string: ids are kept per subscription, and a joined one would hold its pieces
  return String.fromCharCode.apply(null, digits);
}

function hexLittleEndian(word: number, at: number): void {
  for (let i = 0; i < 4; i++, word >>>= 8) {
    digits[at + 2 * i] = HEX_DIGITS[(word >>> 4) & 15];
    digits[at + 2 * i + 1] = HEX_DIGITS[word & 15];
  }
}
