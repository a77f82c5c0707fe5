import { backendUrlProblem } from '../../services/hasura_live/hasura_live_service';

export interface HasuraEnvironment {
  name: string;
  url: string;
}

/** The name of the environment the chooser falls back to. */
export const FEATURE_ENVIRONMENT = 'feature';

/**
 * The environments from their setting, "name=url" entries separated by ";", in list order; the
 * production entry is the built-in endpoint. Entries that are not "name=url" are skipped.
 */
export function parseHasuraEnvironments(
  setting: string | undefined,
  production: string | undefined,
): HasuraEnvironment[] {
  const list: HasuraEnvironment[] = [];
  for (const entry of (setting ?? '').split(';')) {
    const at = entry.indexOf('=');
    if (at <= 0) continue;
    list.push({ name: entry.slice(0, at).trim(), url: entry.slice(at + 1).trim() });
  }
  if (production) list.push({ name: 'production', url: production });
  return list;
}

/** The URL of the named environment; an unknown name gives the feature environment's. */
export function hasuraEnvToUrl(list: readonly HasuraEnvironment[], name: string): string {
  return (list.find((e) => e.name === name) ?? list.find((e) => e.name === FEATURE_ENVIRONMENT))?.url ?? '';
}

/** The environment whose URL is exactly the text; any other text gives the feature environment. */
export function hasuraEnvFromUrl(list: readonly HasuraEnvironment[], url: string): string {
  return list.find((e) => e.url === url)?.name ?? FEATURE_ENVIRONMENT;
}

/** Why a URL may not be chosen (the backend link's own rule), or undefined when it may. */
export function chosenUrlProblem(url: string): string | undefined {
  return backendUrlProblem(url);
}
