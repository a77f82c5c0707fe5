import { find, registry } from '../framework/registry';
import { RemoteConfigService } from '../services/remote_config_service';
import { SentryService } from '../services/sentry_service';

/**
 * A message for the crash reporter, looked up at report time: the start's storage reports before
 * the reporter is registered, and those reports are dropped.
 */
export function reportToSentry(message: string, ...params: unknown[]): void {
  void registry.maybeFind(SentryService)?.captureMessage(message, ...params);
}

/** The remote setting `key`, or undefined. */
export function remoteConfig(key: string): Promise<string | undefined> {
  return find(RemoteConfigService).get(key);
}
