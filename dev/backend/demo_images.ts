import { deflateSync } from 'node:zlib';

const PALETTE = ['#e4572e', '#17bebb', '#ffc914', '#2e282a', '#76b041', '#7d5ba6', '#f25f5c', '#247ba0'];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** Covers are portrait cards; everything else is square. */
export function demoImageHeight(fileName: string, width: number): number {
  return fileName.includes('cover') ? Math.round((width * 4) / 3) : width;
}

function hexColour(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A small picture for a demo file name: a diagonal two-colour gradient picked from the name with a
 * head and shoulders over it, so each partner looks different and stays the same. A PNG: the backend serves no SVG as an image,
 * since a script inside one runs wherever it is opened as a document.
 */
export function demoImagePng(fileName: string, width: number): Buffer {
  const height = demoImageHeight(fileName, width);
  const hash = hashOf(fileName);
  const fromIndex = hash % PALETTE.length;
  const toIndex =
    (hash >>> 8) % PALETTE.length === fromIndex ? (hash + 1) % PALETTE.length : (hash >>> 8) % PALETTE.length;
  const from = hexColour(PALETTE[fromIndex]);
  const to = hexColour(PALETTE[toIndex]);
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  const span = Math.max(1, width + height - 2);
  // a head and shoulders in a darker shade, so a card reads as a person's picture
  const headX = width / 2;
  const headY = height * 0.42;
  const headR = width * 0.18;
  const shoulderY = height * 1.02;
  const shoulderRx = width * 0.42;
  const shoulderRy = height * 0.36;
  for (let y = 0; y < height; y++) {
    const row = y * stride; // filter byte 0: the row as it is
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      const dx = x - headX;
      const inHead = dx * dx + (y - headY) * (y - headY) <= headR * headR;
      const sx = dx / shoulderRx;
      const sy = (y - shoulderY) / shoulderRy;
      const shade = inHead || sx * sx + sy * sy <= 1 ? 0.55 : 1;
      for (let c = 0; c < 3; c++)
        raw[row + 1 + x * 3 + c] = Math.round((from[c] + (to[c] - from[c]) * t) * shade);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
