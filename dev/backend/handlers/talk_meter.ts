import type { DevData } from '../dev_data.ts';
import { balanceOf, setBalance } from './account_handlers.ts';
import type { CallRow } from './call_rows.ts';

/** What the meter needs of the call handlers. */
export interface TalkRules {
  /** Coins a minute of talk costs the billed side. */
  coinsPerMinute: Record<CallRow['type'], number>;
  /** Seconds within which each member must extend again. */
  periodS: number;
  /** Whether the user pays for talking to the partner. */
  billed(userId: string, partnerId: string): boolean;
  /** Ends the call for the side that stopped extending or cannot pay. */
  end(call: CallRow, userId: string, reason: 'timeout' | 'no_coins'): void;
}

interface Meter {
  /** Talk time already charged, per member, in milliseconds since the talk began. */
  chargedUntil: Map<string, number>;
  deadlines: Map<string, ReturnType<typeof setTimeout>>;
}

const meters = (data: DevData) => data.table<Meter>('talk_meters');

/** The members who extend and pay: the demo partners stand in for people and do neither. */
const members = (data: DevData, call: CallRow) =>
  [call.caller, call.callee].filter((id) => data.partner(id) === undefined);

const partnerOf = (call: CallRow, userId: string) => (call.caller === userId ? call.callee : call.caller);

/**
 * Talk time as the backend sees it. A call is charged for the time between its start of talk and
 * now, whatever the client says, and a member who does not extend within a whole period ends it:
 * a client that stops extending can no longer talk for free.
 */
export class TalkMeter {
  constructor(
    private readonly data: DevData,
    private readonly rules: TalkRules,
  ) {}

  /**
   * The members share their media, or the call has entered talk: every member's first period
   * begins. A call already metered keeps its meter: the talk began with the media.
   */
  started(call: CallRow): void {
    if (meters(this.data).has(call.call_id)) return;
    const meter: Meter = { chargedUntil: new Map(), deadlines: new Map() };
    meters(this.data).set(call.call_id, meter);
    for (const userId of members(this.data, call)) {
      meter.chargedUntil.set(userId, Date.now());
      this.armDeadline(call, meter, userId);
    }
  }

  /**
   * A member extends: it pays the talk time since its last charge and has a new period. False when
   * it cannot pay that time or the next half period; the call has then ended.
   */
  extended(call: CallRow, userId: string): boolean {
    const meter = meters(this.data).get(call.call_id);
    if (!meter || !meter.chargedUntil.has(userId)) return true;
    if (!this.charge(call, meter, userId)) return false;
    const ahead = this.cost(call, (this.rules.periodS * 1000) / 2);
    if (this.isBilled(call, userId) && balanceOf(this.data, userId) < ahead) {
      this.rules.end(call, userId, 'no_coins');
      return false;
    }
    this.armDeadline(call, meter, userId);
    return true;
  }

  /** The call has ended: each member pays the talk time not yet charged. */
  ended(call: CallRow): void {
    const meter = meters(this.data).get(call.call_id);
    if (!meter) return;
    meters(this.data).delete(call.call_id);
    for (const timer of meter.deadlines.values()) clearTimeout(timer);
    for (const userId of meter.chargedUntil.keys()) this.charge(call, meter, userId);
  }

  /** Charges the time since the member's last charge; false when the balance did not cover it. */
  private charge(call: CallRow, meter: Meter, userId: string): boolean {
    const now = Date.now();
    const from = meter.chargedUntil.get(userId) ?? now;
    if (!this.isBilled(call, userId)) {
      meter.chargedUntil.set(userId, now);
      return true;
    }
    // only whole coins go: the rest of the time stays for the next charge
    const coins = Math.floor(this.cost(call, now - from));
    if (coins === 0) return true;
    meter.chargedUntil.set(userId, from + (coins * 60_000) / this.rules.coinsPerMinute[call.type]);
    const balance = balanceOf(this.data, userId);
    setBalance(this.data, userId, Math.max(0, balance - coins));
    if (balance >= coins) return true;
    if (call.state !== 'end') this.rules.end(call, userId, 'no_coins');
    return false;
  }

  private cost(call: CallRow, ms: number): number {
    return (this.rules.coinsPerMinute[call.type] * ms) / 60_000;
  }

  private isBilled(call: CallRow, userId: string): boolean {
    return this.rules.billed(userId, partnerOf(call, userId));
  }

  private armDeadline(call: CallRow, meter: Meter, userId: string): void {
    clearTimeout(meter.deadlines.get(userId));
    const timer = setTimeout(() => {
      if (meters(this.data).get(call.call_id) === meter) this.rules.end(call, userId, 'timeout');
    }, this.rules.periodS * 1000);
    timer.unref?.();
    meter.deadlines.set(userId, timer);
  }
}
