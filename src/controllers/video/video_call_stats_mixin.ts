import { registry } from '../../framework/registry';
import { CallStats } from '../../models/call_stats';
import { SentryService } from '../../services/sentry_service';

export const CALL_STATS_TRANSACTION = 'Call Stats By Call ID';

/** "95s between A and B": how the statistics read in the crash reporter. */
export function callStatsDescription(stats: CallStats): string {
  return `${stats.duration}s between ${stats.userId} and ${stats.partnerId}`;
}

/** Whole seconds from `start` to `end`, fractions dropped. */
export function wholeSecondsBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / 1000);
}

type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds call statistics to a call controller: `statisticCallStart` when the call has started,
 * `saveCallEndTimeAndSendStatistics` early in the close step. The report goes to the crash
 * reporter's performance monitoring as one transaction per call.
 */
export function VideoCallStatsMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithCallStats extends Base {
    callStats: CallStats | undefined = undefined;

    /** The service the statistics go to; found when they are sent. */
    protected statsSentry(): SentryService | undefined {
      return registry.maybeFind(SentryService);
    }

    statisticCallStart(callId: string, startTime: Date, partnerId: string, userId: string): void {
      this.callStats = new CallStats(callId, userId, partnerId, startTime, startTime, 0);
    }

    /** Undefined when the call never started. */
    statisticCallEnd(endTime: Date): CallStats | undefined {
      const stats = this.callStats;
      if (!stats) return undefined;
      this.callStats = stats.copyWith(wholeSecondsBetween(stats.startTime, endTime), endTime);
      return this.callStats;
    }

    async statisticCallSend(stats: CallStats): Promise<void> {
      await this.statsSentry()?.recordTransaction({
        name: CALL_STATS_TRANSACTION,
        op: stats.callId,
        description: callStatsDescription(stats),
        start: stats.startTime,
        end: stats.endTime,
        data: {},
        status: stats.duration < 1 ? 'cancelled' : 'ok',
      });
    }

    /** Takes the end time now; computes and sends in a later turn, without being waited for. */
    saveCallEndTimeAndSendStatistics(): void {
      const endTime = new Date();
      setTimeout(() => {
        const stats = this.statisticCallEnd(endTime);
        if (stats) void this.statisticCallSend(stats);
      }, 0);
    }
  }
  return WithCallStats;
}
