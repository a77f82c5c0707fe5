import { BinaryReader, BinaryWriter, BoxReadError, TypeAdapter } from '../platform/boxes/binary';
import { User } from './user';
import { fitsUserField, userFields } from './user_fields';

const byIndex = new Map(userFields.map((f) => [f.index, f]));

/** Stored form of a user: a count byte, then (index byte, value) pairs in field order. */
export class UserAdapter extends TypeAdapter<User> {
  readonly typeId = 3;

  handles(value: unknown): value is User {
    return value instanceof User;
  }

  write(writer: BinaryWriter, user: User): void {
    writer.writeByte(userFields.length);
    for (const field of userFields) {
      writer.writeByte(field.index);
      // the field keeps its place in the layout, but a password is never stored
      writer.write(field.member === 'password' ? null : user.member(field.member));
    }
  }

  /**
   * Throws BoxReadError when the bytes end early, a field holds a value of the wrong type, or
   * indices 0 and 4 do not hold texts. Indices this client does not know are skipped.
   */
  read(reader: BinaryReader): User {
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values.set(index, reader.read());
    }
    const members: Record<string, unknown> = {};
    for (const [index, value] of values) {
      const field = byIndex.get(index);
      if (!field) continue;
      if (!fitsUserField(field.kind, value)) {
        // the type only: the value may be a phone number or a name
        throw new BoxReadError(
          `stored user field ${index} holds a ${value === null ? 'null' : typeof value}`,
        );
      }
      members[field.member] = value;
    }
    for (const index of [0, 4]) {
      if (typeof values.get(index) !== 'string')
        throw new BoxReadError(`stored user lacks the text of field ${index}`);
    }
    return User.fromMembers(members);
  }
}
