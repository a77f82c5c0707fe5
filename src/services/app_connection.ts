import { Connectivity } from '../platform/connectivity/connectivity';

/** Whether the device has a network connection. */
export class AppConnection {
  constructor(private readonly connectivity: Connectivity) {}

  /** One check; no connection or a failed check gives false. */
  async isInternet(): Promise<boolean> {
    try {
      return (await this.connectivity.check()) !== 'none';
    } catch {
      return false;
    }
  }
}
