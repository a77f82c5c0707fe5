/** The frame types of the "graphql-ws" sub-protocol; compared by identity. */
export class MessageTypes {
  /**
   * Private, so the instances below are the only ones and comparing types with === is sound.
   */
  private constructor(readonly value: string) {}

  static readonly connectionInit = new MessageTypes('connection_init');
  static readonly connectionAck = new MessageTypes('connection_ack');
  static readonly connectionError = new MessageTypes('connection_error');
  static readonly connectionKeepAlive = new MessageTypes('ka');
  static readonly connectionTerminate = new MessageTypes('connection_terminate');
  static readonly start = new MessageTypes('start');
  static readonly data = new MessageTypes('data');
  static readonly error = new MessageTypes('error');
  static readonly complete = new MessageTypes('complete');
  static readonly stop = new MessageTypes('stop');

  /**
   * Must stay below the constants, as static fields are initialised in order and would still be
   * undefined here. A type left out of this list is unknown to fromWire.
   */
  static readonly values: readonly MessageTypes[] = [
    MessageTypes.connectionInit,
    MessageTypes.connectionAck,
    MessageTypes.connectionError,
    MessageTypes.connectionKeepAlive,
    MessageTypes.connectionTerminate,
    MessageTypes.start,
    MessageTypes.data,
    MessageTypes.error,
    MessageTypes.complete,
    MessageTypes.stop,
  ];

  /** The type of a wire string, or undefined for one outside the protocol. */
  static fromWire(value: string): MessageTypes | undefined {
    // The match is exact and case-sensitive: "ka" gives connectionKeepAlive, "KA" gives undefined.
    return MessageTypes.values.find((t) => t.value === value);
  }

  /**
   * Message.toString relies on this to print the wire string.
   */
  toString(): string {
    return this.value;
  }
}
