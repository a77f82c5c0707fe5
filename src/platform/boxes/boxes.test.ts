/*
 * Exercises BoxStore and Box against IndexedDB, with a small record type standing for the typed
 * values. Persistence is proved by closing one store and opening a second on the same database
 * name, since reads within one store are answered from memory. Failures are produced in three
 * ways: bytes written past the encoder, a database already at a higher version, and spies on the
 * IndexedDB prototypes. Such spies affect every store in the run, so each test restores its own.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryReader, BinaryWriter, TypeAdapter } from './binary';
import { StorageFaults } from '../storage_faults/storage_faults';
import { BoxStore, type Box } from './boxes';

class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
}

class PointAdapter extends TypeAdapter<Point> {
  readonly typeId = 9;
  handles(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(w: BinaryWriter, p: Point): void {
    // The field count comes first, then index and value pairs: Point(3, 'home') is written as 2,
    // 0, 3, 1, 'home'.
    w.writeByte(2);
    w.writeByte(0);
    w.write(p.x);
    w.writeByte(1);
    w.write(p.label);
  }
  read(r: BinaryReader): Point {
    const n = r.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the index is read before its value, matching the
    // order in write.
    for (let i = 0; i < n; i++) fields.set(r.readByte(), r.read());
    const x = fields.get(0);
    if (typeof x !== 'number') throw new Error('x must be a number');
    // A record without field 1 still reads, with a null label; a missing x has already thrown.
    return new Point(x, (fields.get(1) as string | null) ?? null);
  }
}

/**
 * Gives each test a database name of its own, so nothing stored by one test is seen by another.
 */
let dbSerial = 0;
const stores: BoxStore[] = [];
function newStore(name: string, onCorrupt?: (box: string, key: unknown, e: unknown) => void): BoxStore {
  const s = new BoxStore(name, onCorrupt);
  s.registerAdapter(new PointAdapter());
  stores.push(s);
  return s;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the stores over, so the next test starts with none.
  // Closing a store a second time does nothing, as its boxes and database are already let go.
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

describe('BoxStore', () => {
  it('keeps plain values and records across closing and reopening', async () => {
    const db = `boxes-${++dbSerial}`;
    const first = newStore(db);
    const box = await first.openBox('settings');
    await box.put('name', 'Ann');
    await box.put(7, [1, 2.5, true, null, { a: ['x'] }]);
    await box.put('me', new Point(3, 'home'));
    await box.put('gone', 'soon');
    await box.delete('gone');
    await first.close();

    const again = await newStore(db).openBox('settings');
    expect(again.get('name')).toBe('Ann');
    expect(again.get(7)).toEqual([1, 2.5, true, null, { a: ['x'] }]);
    expect(again.get('me')).toEqual(new Point(3, 'home'));
    expect(again.get('me')).toBeInstanceOf(Point);
    expect(again.containsKey('gone')).toBe(false);
  });

  it('reads synchronously after open and keeps boxes apart', async () => {
    const s = newStore(`boxes-${++dbSerial}`);
    const a = await s.openBox('a');
    const b = await s.openBox('b');
    // Not awaited on purpose: put sets the memory copy before it returns, so the next line can
    // read it.
    void a.put('k', 1);
    expect(a.get('k')).toBe(1);
    expect(b.get('k', 'fallback')).toBe('fallback');
    expect(s.box('a')).toBe(a);
    expect(() => s.box('c')).toThrow();
  });

  it('reads a corrupt record as absent, reports it and still opens the box', async () => {
    const db = `boxes-${++dbSerial}`;
    const first = newStore(db);
    const box = await first.openBox('local_user');
    await box.put('me', new Point(1, null));
    await box.put('other', 'fine');
    // a record whose first field is not a number, written as the adapter's type
    const bad = new BinaryWriter();
    bad.writeByte(1);
    bad.writeByte(0);
    bad.write('not a number');
    const { ExtData, encode } = await import('@msgpack/msgpack');
    // Type 9 leads the decoder to PointAdapter, whose read then throws on x. writeThrough takes
    // raw bytes and leaves the box's memory alone, so the damage shows at the next open.
    await first.writeThrough('local_user', 'me', encode(new ExtData(9, bad.toBytes())));
    // This one breaks in MessagePack itself, before any adapter is asked.
    await first.writeThrough('local_user', 'cut', new Uint8Array([0xa5, 0x41]));
    await first.close();

    const reports = vi.fn();
    const again = await newStore(db, reports).openBox('local_user');
    expect(again.get('me')).toBeUndefined();
    expect(again.get('cut')).toBeUndefined();
    expect(again.get('other')).toBe('fine');
    // The reporter's second argument is the key; sorting keeps the check free of the order in
    // which records are read.
    expect(reports.mock.calls.map((c) => c[1]).sort()).toEqual(['cut', 'me']);
  });

  it('warns of an unreadable value by box and key, never with the value', async () => {
    const db = `boxes-${++dbSerial}`;
    const first = newStore(db);
    await first.openBox('local_user');
    const bad = new BinaryWriter();
    bad.write('+4915112345678'); // where the record's field count belongs
    const { ExtData, encode } = await import('@msgpack/msgpack');
    await first.writeThrough('local_user', 'me', encode(new ExtData(9, bad.toBytes())));
    await first.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const store = new BoxStore(db);
      store.registerAdapter(new PointAdapter());
      stores.push(store);
      await store.openBox('local_user');
      expect(warn).toHaveBeenCalledTimes(1);
      const printed = JSON.stringify(warn.mock.calls[0]);
      expect(printed).toContain('local_user/me');
      expect(printed).not.toContain('4915112345678');
    } finally {
      warn.mockRestore();
    }
  });

  it('does not keep a failed database open: the next open tries again', async () => {
    const db = `boxes-${++dbSerial}`;
    // a newer version on disk makes the open fail, as a blocked or broken database would
    (await openDB(db, 5)).close();
    const store = newStore(db);
    await expect(store.openBox('a')).rejects.toThrow();
    // With the version 5 database gone, the second open can create one at version 1. It gets that
    // far because the store dropped its rejected promise; a kept one would reject again.
    await deleteDB(db);
    const box = await store.openBox('a');
    await box.put('k', 1);
    expect(box.get('k')).toBe(1);
  });

  it('goes on in memory when the database cannot be opened, and says so', async () => {
    const db = `boxes-${++dbSerial}`;
    (await openDB(db, 5)).close();
    const store = newStore(db);
    // The error is returned, not thrown: after the failed open the store switches to memory and
    // opens both boxes empty.
    const failure = await store.openBoxesOrKeepInMemory(['a', 'b']);
    expect((failure as { name?: string }).name).toBe('VersionError');
    expect(store.inMemoryOnly).toBe(true);
    await store.box('a').put('k', 'kept for the run');
    expect(store.box('a').get('k')).toBe('kept for the run');
    // nothing reached the disk
    const other = await openDB(db);
    // Opened without a version, the database stays at 5 and was created with no object stores, so
    // zero means the store added none.
    expect(other.objectStoreNames.length).toBe(0);
    other.close();
  });

  it('tells of a write the disk refused, once, and of no other failure', async () => {
    const faults = new StorageFaults();
    const heard: unknown[] = [];
    faults.onFirst((e) => heard.push(e));
    const store = new BoxStore(`boxes-${++dbSerial}`, undefined, faults);
    stores.push(store);
    const box = await store.openBox('a');
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    // Replaces one call only, so the first put fails with an error that is not a storage refusal
    // and must stay unreported.
    put.mockImplementationOnce(() => {
      throw new TypeError('not cloneable');
    });
    await expect(box.put('k', 1)).rejects.toThrow('not cloneable');
    expect(heard).toEqual([]);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    put.mockImplementation(() => {
      throw full;
    });
    await expect(box.put('k', 2)).rejects.toBe(full);
    // This write is attempted although the one before it failed, because the queue runs the next
    // write after either outcome. The listener still hears one error.
    await expect(box.put('k', 3)).rejects.toBe(full);
    put.mockRestore();
    expect(heard).toEqual([full]);
    expect(box.get('k')).toBe(3); // the run still reads what it wrote
  });

  it('opens to disk and answers no failure when the database opens', async () => {
    const store = newStore(`boxes-${++dbSerial}`);
    expect(await store.openBoxesOrKeepInMemory(['a'])).toBeUndefined();
    expect(store.inMemoryOnly).toBe(false);
  });

  it('clears and deletes boxes on disk', async () => {
    const db = `boxes-${++dbSerial}`;
    const first = newStore(db);
    const box = await first.openBox('x');
    await box.put('a', 1);
    // Box x stays open after this, while deleting y below also detaches its box.
    await box.clear();
    const y = await first.openBox('y');
    await y.put('b', 2);
    await first.deleteBoxFromDisk('y');
    await first.close();
    const s = newStore(db);
    expect((await s.openBox('x')).length).toBe(0);
    expect((await s.openBox('y')).length).toBe(0);
  });

  it('reads the boxes it opens together in one transaction, each with its own values', async () => {
    const db = `boxes-${++dbSerial}`;
    const first = newStore(db);
    await (await first.openBox('a')).put('k', 'of a');
    await (await first.openBox('b')).put('k', new Point(1, null));
    await first.close();
    // Set after the first store has closed, so the count covers the second store's reading alone.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const [a, b, empty] = await newStore(db).openBoxes(['a', 'b', 'c']);
      expect(transaction).toHaveBeenCalledTimes(1);
      // Boxes a and b share the key 'k', so a range reaching into its neighbour would show here.
      // Box c was never written and opens empty.
      expect([a.get('k'), b.get('k'), empty.length]).toEqual(['of a', new Point(1, null), 0]);
    } finally {
      transaction.mockRestore();
    }
  });

  const refuses = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  // the request goes in, then the commit fails
  const abortsCommit = (method: 'put' | 'delete') => {
    const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    // A plain function, not an arrow, because `this` must be the object store the method was
    // called on.
    return function (this: IDBObjectStore, ...args: unknown[]) {
      const request = original.apply(this, args);
      // The request has been accepted by now; aborting its transaction makes the write fail at the
      // later stage, when the store waits for the transaction to finish.
      this.transaction.abort();
      return request;
    };
  };
  it.each([
    ['put', 'the request', (box: Box) => box.put('k', 'v'), () => refuses, 'QuotaExceededError'],
    ['delete', 'the request', (box: Box) => box.delete('k'), () => refuses, 'QuotaExceededError'],
    ['put', 'the commit', (box: Box) => box.put('k', 'v'), () => abortsCommit('put'), 'AbortError'],
    ['delete', 'the commit', (box: Box) => box.delete('k'), () => abortsCommit('delete'), 'AbortError'],
  ] as const)(
    'a %s whose %s the disk refuses fails, and the next write still goes through',
    async (method, _, write, failing, error) => {
      const db = `boxes-${++dbSerial}`;
      const box = await newStore(db).openBox('x');
      // Must run before the spy is set: abortsCommit picks up the method at this moment, and would
      // otherwise capture the spy and call itself without end.
      const implementation = failing();
      const spy = vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(implementation);
      try {
        await expect(write(box)).rejects.toMatchObject({ name: error });
      } finally {
        spy.mockRestore();
      }
      await box.put('after', 1);
      // A second store on the same database has to read from disk, so finding the value proves the
      // write was committed.
      expect((await newStore(db).openBox('x')).get('after')).toBe(1);
    },
  );

  it('refuses writes to a closed box', async () => {
    const s = newStore(`boxes-${++dbSerial}`);
    const box = await s.openBox('x');
    await box.close();
    // put checks for a closed box before it makes a promise, so the error is thrown directly and
    // the call needs a function around it.
    expect(() => box.put('a', 1)).toThrow(/closed/);
  });

  it('accepts the same adapter twice and refuses a different one for a taken type', () => {
    const s = newStore(`boxes-${++dbSerial}`);
    // newStore has already registered a PointAdapter, so this is the second of the same class.
    expect(() => s.registerAdapter(new PointAdapter())).not.toThrow();
    // Inherits type number 9 but has another constructor, and adapters count as equal by
    // constructor.
    class Other extends PointAdapter {}
    expect(() => s.registerAdapter(new Other())).toThrow(/already/);
  });
});
