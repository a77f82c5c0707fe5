export enum ChatCallMessageType {
  roulette = 'roulette',
  direct = 'direct',
  unknown = 'unknown',
}

/** The log form, "ChatCallMessageType.direct". */
export function chatCallMessageTypeText(type: ChatCallMessageType): string {
  return `ChatCallMessageType.${type}`;
}

/** The backend's call type: "roulette" or "direct"; anything else is `unknown`. */
export function chatCallMessageTypeFromWire(value: unknown): ChatCallMessageType {
  if (value === 'roulette') return ChatCallMessageType.roulette;
  if (value === 'direct') return ChatCallMessageType.direct;
  return ChatCallMessageType.unknown;
}
