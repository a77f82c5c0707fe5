import { registry } from '../framework/registry';
import { SentryService } from '../services/sentry_service';

/** A message for the crash reporter; nothing while none is registered (the first moments of a start). */
export function reportToSentry(message: string): void {
  void registry.maybeFind(SentryService)?.captureMessage(message);
}
