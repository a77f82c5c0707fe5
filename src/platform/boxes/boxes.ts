import { ExtData, ExtensionCodec, decode, encode } from '@msgpack/msgpack';
import { openDatabase, transactionDone } from '../indexed_db/indexed_db';
import type { StorageFaults } from '../storage_faults/storage_faults';
import { BinaryReader, BinaryWriter, BoxReadError, type TypeAdapter } from './binary';

export type BoxKey = string | number;

const STORE = 'entries';

/** Reports a stored value that could not be read; the value then reads as absent. */
export type CorruptValueReporter = (box: string, key: BoxKey, error: unknown) => void;

/**
 * Named key-value boxes: opened once (awaited at start-up), then read synchronously from memory;
 * every write goes through to IndexedDB. Values are MessagePack; typed records go through their
 * registered adapter and are stored as an extension value with the record's type number.
 */
export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly codec = new ExtensionCodec();
  private readonly boxes = new Map<string, Box>();
  private db: Promise<IDBDatabase> | undefined;
  private memoryOnly = false;

  constructor(
    private readonly databaseName = 'kestrix_boxes',
    // the key and the error's name only: a message may quote the stored value
    private readonly onCorrupt: CorruptValueReporter = (box, key, error) =>
      console.warn(`Box value unreadable: ${box}/${String(key)} (${(error as Error)?.name ?? 'error'})`),
    // hears a write the device refused (a full disk)
    private readonly faults?: StorageFaults,
  ) {}

  /** Registers a record adapter; registering the same adapter type twice is harmless. */
  registerAdapter(adapter: TypeAdapter<any>): void {
    const known = this.adapters.get(adapter.typeId);
    if (known) {
      if (known.equals(adapter)) return;
      throw new Error(`record type ${adapter.typeId} already has an adapter`);
    }
    if (adapter.typeId < 0 || adapter.typeId > 127) throw new RangeError('record types are 0 to 127');
    this.adapters.set(adapter.typeId, adapter);
    this.codec.register({
      type: adapter.typeId,
      encode: (value: unknown) => {
        if (!adapter.handles(value)) return null;
        const writer = new BinaryWriter();
        adapter.write(writer, value);
        return writer.toBytes();
      },
      decode: (data: Uint8Array) => adapter.read(new BinaryReader(data)),
    });
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(
      this.databaseName,
      1,
      (db) => db.createObjectStore(STORE),
      () => (this.db = undefined), // closed for a newer version: the next use opens it again
    ).catch((e: unknown) => {
      this.db = undefined; // a failed open is not kept: the next use tries again
      throw e;
    });
    return this.db;
  }

  /** True once `keepInMemory` was called: nothing written now outlives the run. */
  get inMemoryOnly(): boolean {
    return this.memoryOnly;
  }

  /**
   * From now on boxes are neither read from nor written to disk: for a run in which IndexedDB
   * cannot be opened, so the app still works, forgetting everything when it ends.
   */
  keepInMemory(): void {
    this.memoryOnly = true;
  }

  /**
   * Opens the boxes; when the database cannot be opened, goes on with every box in memory and
   * answers the error (undefined when all went to disk), so the caller can tell the user.
   */
  async openBoxesOrKeepInMemory(names: readonly string[]): Promise<unknown> {
    try {
      await this.openBoxes(names);
      return undefined;
    } catch (error) {
      this.keepInMemory();
      await this.openBoxes(names);
      return error;
    }
  }

  /** Opens (or returns the already open) box, with all its values loaded. */
  async openBox(name: string): Promise<Box> {
    return (await this.openBoxes([name]))[0];
  }

  /**
   * Opens the boxes (or returns those already open), with all their values loaded: the ones not
   * open yet are read in one transaction, so a phone waits for one round trip to the database.
   */
  async openBoxes(names: readonly string[]): Promise<Box[]> {
    const closed = [...new Set(names)].filter((name) => !this.boxes.has(name));
    const read = closed.length && !this.memoryOnly ? await this.readFromDisk(closed) : new Map();
    return names.map((name) => {
      // two opens raced; keep the first
      const open = this.boxes.get(name);
      if (open) return open;
      const box = new Box(name, read.get(name) ?? new Map(), this);
      this.boxes.set(name, box);
      return box;
    });
  }

  private async readFromDisk(names: readonly string[]): Promise<Map<string, Map<BoxKey, unknown>>> {
    const db = await this.database();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const reads = names.map((name) => {
      const range = IDBKeyRange.bound([name], [name, []]);
      return { name, keys: store.getAllKeys(range), values: store.getAll(range) };
    });
    await transactionDone(tx);
    return new Map(
      reads.map(({ name, keys, values }) => {
        const memory = new Map<BoxKey, unknown>();
        keys.result.forEach((k, i) => {
          const key = (k as [string, BoxKey])[1];
          try {
            memory.set(key, this.decodeValue(values.result[i] as Uint8Array));
          } catch (e) {
            this.onCorrupt(name, key, e);
          }
        });
        return [name, memory];
      }),
    );
  }

  /** The open box; throws when it was not opened first. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box ${name} is not open`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Removes a box's values from disk and memory. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    this.boxes.get(name)?.detach();
    this.boxes.delete(name);
    await this.onDisk((store) => store.delete(IDBKeyRange.bound([name], [name, []])));
  }

  /** Closes every box and the database; writes already started still complete. */
  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    await Promise.all(boxes.map((b) => b.close()));
    const db = this.db;
    this.db = undefined;
    (await db)?.close();
  }

  encodeValue(value: unknown): Uint8Array {
    return encode(value === undefined ? null : value, { extensionCodec: this.codec });
  }

  decodeValue(bytes: Uint8Array): unknown {
    try {
      const value = decode(bytes, { extensionCodec: this.codec });
      if (value instanceof ExtData) throw new BoxReadError(`no adapter for record type ${value.type}`);
      return value;
    } catch (e) {
      throw e instanceof BoxReadError ? e : new BoxReadError((e as Error).message);
    }
  }

  /** @internal */
  writeThrough(box: string, key: BoxKey, bytes: Uint8Array | null): Promise<void> {
    return this.onDisk((store) => (bytes === null ? store.delete([box, key]) : store.put(bytes, [box, key])));
  }

  /** @internal */
  clearOnDisk(box: string): Promise<void> {
    return this.onDisk((store) => store.delete(IDBKeyRange.bound([box], [box, []])));
  }

  /** One change on disk, settled once it is committed; nothing when the boxes are kept in memory. */
  private async onDisk(change: (store: IDBObjectStore) => void): Promise<void> {
    if (this.memoryOnly) return;
    try {
      const db = await this.database();
      const tx = db.transaction(STORE, 'readwrite');
      change(tx.objectStore(STORE));
      await transactionDone(tx);
    } catch (error) {
      this.faults?.report(error);
      throw error;
    }
  }

  /** @internal */
  forget(box: string): void {
    this.boxes.delete(box);
  }
}

/** One named box. Reads are synchronous; writes resolve once they are on disk. */
export class Box {
  private open = true;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly memory: Map<BoxKey, unknown>,
    private readonly store: BoxStore,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get<T = unknown>(key: BoxKey, defaultValue?: T): T | undefined {
    return this.memory.has(key) ? (this.memory.get(key) as T) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.memory.has(key);
  }

  get keys(): BoxKey[] {
    return [...this.memory.keys()];
  }

  get values(): unknown[] {
    return [...this.memory.values()];
  }

  get length(): number {
    return this.memory.size;
  }

  toMap(): Map<BoxKey, unknown> {
    return new Map(this.memory);
  }

  /** Stores a value; the memory copy is what the adapter reads back, so a record that cannot be encoded throws here. */
  put(key: BoxKey, value: unknown): Promise<void> {
    this.ensureOpen();
    const bytes = this.store.encodeValue(value);
    this.memory.set(key, value);
    return this.enqueue(() => this.store.writeThrough(this.name, key, bytes));
  }

  async putAll(entries: Record<string, unknown>): Promise<void> {
    await Promise.all(Object.entries(entries).map(([k, v]) => this.put(k, v)));
  }

  delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    this.memory.delete(key);
    return this.enqueue(() => this.store.writeThrough(this.name, key, null));
  }

  clear(): Promise<void> {
    this.ensureOpen();
    this.memory.clear();
    return this.enqueue(() => this.store.clearOnDisk(this.name));
  }

  /** Waits for pending writes, then closes; reopening reads the values back from disk. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.store.forget(this.name);
    await this.pending.catch(() => {});
  }

  /** @internal */
  detach(): void {
    this.open = false;
    this.memory.clear();
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`box ${this.name} is closed`);
  }

  // writes of one box reach the disk in the order they were made
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => {});
    return next;
  }
}
