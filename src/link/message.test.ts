/*
 * Pins down how a Message is written, read back and compared. Frames go through toJson and
 * fromJson, so the cases cover both the wire text and the values that come out of it. Types are
 * compared by identity, which is why the protocol table behind them is checked here too.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './message';
import { MessageTypes } from './message_types';

describe('Message', () => {
  it('writes exactly id, type and payload, in that order, nulls included', () => {
    expect(new Message(null, MessageTypes.connectionInit, { headers: { a: 'b' } }).toJson()).toBe(
      '{"id":null,"type":"connection_init","payload":{"headers":{"a":"b"}}}',
    );
    // An undefined type or payload must become null, because JSON.stringify would leave an
    // undefined key out of the frame.
    expect(new Message('7', undefined).toJson()).toBe('{"id":"7","type":null,"payload":null}');
  });

  it('reads a frame back to an equal message with the same hash', () => {
    const m = new Message('1', MessageTypes.data, { data: { x: [1, { y: 2 }] } });
    const back = Message.fromJson(m.toJson())!;
    expect(back.equals(m)).toBe(true);
    expect(back.hashCode).toBe(m.hashCode);
    expect(String(back)).toBe('Message(id: 1, type: data, payload: {"data":{"x":[1,{"y":2}]}})');
  });

  // Payload entries are compared position by position, so { b: 1, a: 1 } already differs from { a:
  // 1, b: 1 } at its first key.
  it.each([
    ['another id', new Message('2', MessageTypes.data, { a: 1, b: 1 })],
    ['another type', new Message('1', MessageTypes.error, { a: 1, b: 1 })],
    ['another payload', new Message('1', MessageTypes.data, { a: 1, b: 2 })],
    ['entries in another order', new Message('1', MessageTypes.data, { b: 1, a: 1 })],
    ['a list for a map', new Message('1', MessageTypes.data, [1, 1])],
    ['no payload', new Message('1', MessageTypes.data)],
  ])('is unequal to one with %s', (_name, other) => {
    expect(new Message('1', MessageTypes.data, { a: 1, b: 1 }).equals(other)).toBe(false);
  });

  it('turns every keep-alive into the one shared message, id and payload ignored', () => {
    // toBe checks for the very same object, so a fresh but equal Message would fail.
    expect(Message.fromJson('{"type":"ka","id":"9","payload":{"x":1}}')).toBe(Message.keepAlive);
    expect(Message.keepAlive.id).toBeNull();
    expect(Message.keepAlive.payload).toBeUndefined();
  });

  it('keeps a frame of an unknown type, without a type', () => {
    const m = Message.fromJson('{"type":"surprise","id":"3","payload":5}')!;
    expect([m.id, m.type, m.payload]).toEqual(['3', undefined, 5]);
  });

  // Only the first text fails to parse; the others are valid JSON and are turned down for not
  // being an object with a text type.
  it.each([['not json {'], ['42'], ['null'], ['[]'], ['{"id":"1"}'], ['{"type":7}'], ['"start"']])(
    'drops the frame %s',
    (text) => {
      expect(Message.fromJson(text)).toBeNull();
    },
  );

  it('looks wire strings up in the protocol table', () => {
    expect(MessageTypes.values.map((t) => t.value)).toEqual([
      'connection_init',
      'connection_ack',
      'connection_error',
      'ka',
      'connection_terminate',
      'start',
      'data',
      'error',
      'complete',
      'stop',
    ]);
    expect(MessageTypes.fromWire('complete')).toBe(MessageTypes.complete);
    expect(MessageTypes.fromWire('COMPLETE')).toBeUndefined();
  });
});
