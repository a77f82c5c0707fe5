/*
 * Pins down how the registry creates, covers, replaces and closes what is registered under a
 * class. Most tests build a registry of their own, so nothing leaks between them; the last group
 * uses the shared one on purpose. Counting closes and factory calls lets the tests tell once from
 * twice or never.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { DependencyCycleError, registry, Registry, ServiceNotFoundError } from './registry';

abstract class Clock {
  abstract now(): number;
}
class FixedClock extends Clock {
  now() {
    return 7;
  }
}
class Counter extends Controller {
  static made = 0;
  readonly serial = ++Counter.made;
  /**
   * A count rather than a flag, so that closing an instance twice would fail the tests that expect
   * 1.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
    super.onClose();
  }
}

describe('Registry', () => {
  it('finds an instance by its abstract class', () => {
    const r = new Registry();
    r.put(Clock, new FixedClock());
    expect(r.find(Clock).now()).toBe(7);
    // The key is the class passed to put, not the class of the instance, so the concrete class
    // finds nothing.
    expect(() => r.find(FixedClock)).toThrow(ServiceNotFoundError);
  });

  it('creates a lazy entry at the first lookup only', () => {
    const r = new Registry();
    const factory = vi.fn(() => new Counter());
    r.lazyPut(Counter, factory);
    expect(r.isRegistered(Counter)).toBe(true);
    expect(r.isPrepared(Counter)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
    const first = r.find(Counter);
    expect(r.find(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('re-creates a lazy entry after removal and closes the old one', () => {
    const r = new Registry();
    r.lazyPut(Counter, () => new Counter());
    const first = r.find(Counter);
    // Lazy entries default to fenix: delete drops and closes the instance but keeps the factory,
    // which the next lookup runs again.
    expect(r.delete(Counter)).toBe(true);
    expect(first.closed).toBe(1);
    const second = r.find(Counter);
    expect(second).not.toBe(first);
  });

  it('keeps permanent entries unless forced', () => {
    const r = new Registry();
    const c = r.put(Counter, new Counter(), { permanent: true });
    expect(r.delete(Counter)).toBe(false);
    expect(r.find(Counter)).toBe(c);
    // Force removes the entry itself, not just its instance, so the key is unregistered
    // afterwards.
    expect(r.delete(Counter, { force: true })).toBe(true);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(c.closed).toBe(1);
  });

  it('runs onInit at registration and onReady a moment later', async () => {
    const r = new Registry();
    const calls: string[] = [];
    class Probe extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    r.put(Probe, new Probe());
    expect(calls).toEqual(['init']);
    // The microtask for onReady was queued inside put, so it runs before this await continues.
    await Promise.resolve();
    expect(calls).toEqual(['init', 'ready']);
  });

  it('removes what a scope registered, permanent or lazy, and nothing else', () => {
    const r = new Registry();
    r.put(Clock, new FixedClock());
    const release = r.scoped(() => {
      r.put(Counter, new Counter(), { permanent: true });
    });
    const c = r.find(Counter);
    // Release unlinks the scope's entries directly and does not look at the permanent flag, unlike
    // delete. The clock was put outside the scope and so stays.
    release();
    expect(r.isRegistered(Counter)).toBe(false);
    expect(c.closed).toBe(1);
    expect(r.isRegistered(Clock)).toBe(true);
  });

  it('tags separate two instances of one type', () => {
    const r = new Registry();
    r.put(Clock, new FixedClock(), { tag: 'a' });
    // The tag is part of the map key: here the entry sits under "1:a", while a lookup without a
    // tag asks for "1".
    expect(r.isRegistered(Clock)).toBe(false);
    expect(r.find(Clock, 'a').now()).toBe(7);
  });

  it('brings back an app-wide service that a scope covered, and never closes it', () => {
    const r = new Registry();
    const appWide = r.put(Counter, new Counter(), { permanent: true });
    // Outside a scope this lazyPut would be ignored, because the key already has an instance.
    // Inside one, the new entry links to the app-wide entry it covers, and release puts that one
    // back.
    const release = r.scoped(() => r.lazyPut(Counter, () => new Counter()));
    const own = r.find(Counter);
    expect(own).not.toBe(appWide);
    release();
    expect(own.closed).toBe(1);
    expect(r.find(Counter)).toBe(appWide);
    expect(appWide.closed).toBe(0);
  });
});

describe('lazy registrations that look each other up', () => {
  class Engine {
    constructor(readonly clock: Clock) {}
  }
  class Dashboard {
    constructor(
      readonly engine: Engine,
      readonly clock: Clock,
    ) {}
  }

  it('resolve whatever order they were registered in', () => {
    const r = new Registry();
    // each one registered before what it needs
    r.lazyPut(Dashboard, () => new Dashboard(r.find(Engine), r.find(Clock)));
    r.lazyPut(Engine, () => new Engine(r.find(Clock)));
    r.lazyPut(Clock, () => new FixedClock());
    const dashboard = r.find(Dashboard);
    expect(dashboard.engine.clock).toBe(r.find(Clock));
    expect(dashboard.clock.now()).toBe(7);
  });

  it('a ring of factories fails with the ring named, and the registry stays usable', () => {
    const r = new Registry();
    r.lazyPut(Dashboard, () => new Dashboard(r.find(Engine), r.find(Clock)));
    r.lazyPut(Engine, () => new Engine(r.find(Clock)));
    r.lazyPut(Clock, () => r.find(Dashboard).clock);
    expect(() => r.find(Engine)).toThrow(DependencyCycleError);
    // Engine asks for Clock, Clock for Dashboard, and Dashboard for Engine, which is still being
    // built. The same lookup can be repeated because each build takes its name off the list even
    // when it throws.
    expect(() => r.find(Engine)).toThrow('Engine → Clock → Dashboard → Engine');
    // The instance is stored only after the factory returns, so a failed build leaves the entry
    // unprepared.
    expect(r.isPrepared(Engine)).toBe(false);
    // the ring broken, the same entries build
    r.put(Clock, new FixedClock());
    // The put replaced the clock entry in place and dropped its factory, so the chain now ends at
    // a ready instance.
    expect(r.find(Dashboard).engine.clock.now()).toBe(7);
  });

  it('a factory that looks itself up is a ring of one', () => {
    const r = new Registry();
    r.lazyPut(Clock, () => r.find(Clock, 'self'), { tag: 'self' });
    // The tag appears in the name, which tells entries of one class apart in the message.
    expect(() => r.find(Clock, 'self')).toThrow('Clock (self) → Clock (self)');
  });
});

describe('the app registry between tests', () => {
  // the two run in order: the second sees what the first left behind, if anything
  it('takes a registration in one test', () => {
    registry.put(Clock, new FixedClock());
    expect(registry.isRegistered(Clock)).toBe(true);
  });

  it('starts the next test without it', () => {
    // Holds only if the shared registry is emptied between the two tests; run alone, this test
    // passes without proving that.
    expect(registry.isRegistered(Clock)).toBe(false);
  });
});
