export enum ChatCallMessageState {
  ended = 'ended',
  noAnswer = 'noAnswer',
  rejected = 'rejected',
  offline = 'offline',
  unknown = 'unknown',
}

/** The log form, "ChatCallMessageState.noAnswer". */
export function chatCallMessageStateText(state: ChatCallMessageState): string {
  return `ChatCallMessageState.${state}`;
}

const fromWire: Readonly<Record<string, ChatCallMessageState>> = {
  end: ChatCallMessageState.ended,
  no_answer: ChatCallMessageState.noAnswer,
  reject: ChatCallMessageState.rejected,
  offline: ChatCallMessageState.offline,
};

/** The backend's call state; a state this client does not know (say "busy") is `unknown`. */
export function chatCallMessageStateFromWire(value: unknown): ChatCallMessageState {
  return (
    (typeof value === 'string' && Object.hasOwn(fromWire, value) ? fromWire[value] : undefined) ??
    ChatCallMessageState.unknown
  );
}
