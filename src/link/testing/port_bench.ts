import { registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { DotEnv, setDotEnvForTesting } from '../../services/dot_env';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { HasuraLiveUseCase } from '../operations/hasura_live_use_case';
import { TableLink } from './own_photo_backend';

export interface PortBench {
  auth: AuthServiceFake;
  /** Answers each operation by its first root field; the test fills `answers`. */
  link: TableLink;
  reporter: ReporterRecording;
  /** The real runner over the fake link, as a port's `PortLink`. */
  runner: () => HasuraLiveUseCase;
  /** The variables of the last request with this root field. */
  sent: (field: string) => Record<string, unknown> | undefined;
}

/** A signed-in user, a `.env`, a recording reporter and a table link, registered for one port test. */
export function portBench(env = ''): PortBench {
  const auth = new AuthServiceFake();
  auth.signIn('me', 'id-token');
  registry.put(AuthService, auth);
  setDotEnvForTesting(DotEnv.parse(env));
  registry.put(LinkPorts, new AppLinkPorts());
  const reporter = new ReporterRecording();
  const sentry = new SentryService(reporter);
  registry.put(SentryService, sentry);
  const link = new TableLink();
  return {
    auth,
    link,
    reporter,
    runner: () => new HasuraLiveUseCase(link, sentry, () => 'ws://127.0.0.1:1/v1/graphql'),
    sent: (field) => {
      const fields = link.fields;
      const i = fields.lastIndexOf(field);
      return i < 0 ? undefined : (link.requests[i].variables as Record<string, unknown>);
    },
  };
}
