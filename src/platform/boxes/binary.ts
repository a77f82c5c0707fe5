import { decodeMulti, encode } from '@msgpack/msgpack';

/** Thrown when stored bytes cannot be read back (truncated, wrong type, unknown record type). */
export class BoxReadError extends Error {
  override readonly name = 'BoxReadError';
}

/**
 * The boxes' value encoding: a sequence of MessagePack values. A small integer (0–127) is a
 * single byte, so an adapter's "one byte with the count / the index" is `writeByte`.
 */
export class BinaryWriter {
  private readonly chunks: Uint8Array[] = [];

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 0x7f) throw new RangeError(`not a field byte: ${byte}`);
    this.chunks.push(Uint8Array.of(byte));
  }

  /** Texts, numbers, booleans, null, lists and maps of those. */
  write(value: unknown): void {
    this.chunks.push(encode(value === undefined ? null : value));
  }

  toBytes(): Uint8Array {
    const size = this.chunks.reduce((n, c) => n + c.length, 0);
    const out = new Uint8Array(size);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}

export class BinaryReader {
  private readonly values: Iterator<unknown>;

  constructor(bytes: Uint8Array) {
    this.values = decodeMulti(bytes)[Symbol.iterator]();
  }

  read(): unknown {
    let next: IteratorResult<unknown>;
    try {
      next = this.values.next();
    } catch (e) {
      throw new BoxReadError(`corrupt value: ${(e as Error).message}`);
    }
    if (next.done) throw new BoxReadError('input ended early');
    return next.value;
  }

  readByte(): number {
    const v = this.read();
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 0x7f) {
      throw new BoxReadError(`expected a field byte, found a ${v === null ? 'null' : typeof v}`);
    }
    return v;
  }
}

/** Reads and writes one record type of the boxes. Two adapters of one class are equal. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  /** True for the values this adapter writes (usually `instanceof`). */
  abstract handles(value: unknown): value is T;
  abstract write(writer: BinaryWriter, value: T): void;
  /** Throws BoxReadError (or another error) on bytes it cannot read. */
  abstract read(reader: BinaryReader): T;

  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}
