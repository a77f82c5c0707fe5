import { MessageTypes } from './message_types';

/** One protocol frame. Value-equal by id, type identity and payload (compared in order). */
export class Message {
  constructor(
    readonly id: string | null = null,
    readonly type: MessageTypes | undefined = undefined,
    readonly payload: unknown = undefined,
  ) {}

  /** Every keep-alive decodes to this one message, whatever the frame held. */
  static readonly keepAlive = new Message(null, MessageTypes.connectionKeepAlive);

  /** Null when the text is not JSON or not a frame (no text "type"). */
  static fromJson(text: string): Message | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    return Message.fromMap(decoded);
  }

  /** Null when the value is not an object with a text "type". */
  static fromMap(map: unknown): Message | null {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const frame = map as { id?: unknown; type?: unknown; payload?: unknown };
    if (typeof frame.type !== 'string') return null;
    const type = MessageTypes.fromWire(frame.type);
    if (type === MessageTypes.connectionKeepAlive) return Message.keepAlive;
    return new Message(typeof frame.id === 'string' ? frame.id : null, type, frame.payload);
  }

  toMap(): { id: string | null; type: string | null; payload: unknown } {
    return { id: this.id, type: this.type?.value ?? null, payload: this.payload ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Message &&
      other.id === this.id &&
      other.type === this.type &&
      deepEqual(other.payload ?? null, this.payload ?? null)
    );
  }

  get hashCode(): number {
    return (
      textHash(this.id ?? '') ^
      textHash(this.type?.value ?? '') ^
      textHash(JSON.stringify(this.payload ?? null))
    );
  }

  toString(): string {
    return `Message(id: ${this.id}, type: ${this.type ?? null}, payload: ${JSON.stringify(this.payload ?? null)})`;
  }
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ea = Object.entries(a);
  const eb = Object.entries(b);
  if (ea.length !== eb.length) return false;
  return ea.every(([k, v], i) => eb[i][0] === k && deepEqual(v, eb[i][1]));
}
