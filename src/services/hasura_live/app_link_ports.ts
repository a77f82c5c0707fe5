import { find } from '../../framework/registry';
import { LinkPorts, type LinkEnv, type LinkReporter } from '../../link/link_ports';
import { dotEnv } from '../dot_env';
import { configuredHasuraUrl } from '../dot_env_proxy';
import { SentryService } from '../sentry_service';
import { HasuraLiveService } from './hasura_live_service';

/** The link's ports as the app serves them; each is looked up when asked, so tests may swap them. */
export class AppLinkPorts extends LinkPorts {
  link() {
    return find(HasuraLiveService).hasuraLive ?? null;
  }

  reporter(): LinkReporter {
    return find(SentryService);
  }

  backendUrl(): string | undefined {
    return configuredHasuraUrl();
  }

  env(): LinkEnv {
    return dotEnv();
  }
}
