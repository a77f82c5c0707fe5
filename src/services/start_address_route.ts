/** A route an address named at the start, with the argument map its history entry kept, if any. */
export interface AddressedRoute {
  readonly route: string;
  readonly arguments?: unknown;
}

/**
 * The route an address named when the app started (a reload, or an address typed by hand). The start
 * runs as any start does, automatic login and session included, and then hands this route over once.
 */
export class StartAddressRoute {
  constructor(
    private route: string | undefined,
    private readonly args?: unknown,
  ) {}

  /** The route, the first time only: a later login of the same run (after a logout) goes to the shell. */
  take(): AddressedRoute | undefined {
    const route = this.route;
    this.route = undefined;
    if (route === undefined) return undefined;
    return this.args === undefined ? { route } : { route, arguments: this.args };
  }
}
