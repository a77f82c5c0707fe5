/**
 * The route an address named when the app started (a reload, or an address typed by hand). The start
 * runs as any start does, automatic login and session included, and then hands this route over once.
 */
export class StartAddressRoute {
  constructor(private route: string | undefined) {}

  /** The route, the first time only: a later login of the same run (after a logout) goes to the shell. */
  take(): string | undefined {
    const route = this.route;
    this.route = undefined;
    return route;
  }
}
