/** One call's statistics, started with end time = start time and duration 0. */
export class CallStats {
  constructor(
    readonly callId: string,
    readonly userId: string,
    readonly partnerId: string,
    readonly startTime: Date,
    readonly endTime: Date,
    /** Whole seconds. */
    readonly duration: number,
  ) {}

  copyWith(duration: number, endTime: Date): CallStats {
    return new CallStats(this.callId, this.userId, this.partnerId, this.startTime, endTime, duration);
  }
}
