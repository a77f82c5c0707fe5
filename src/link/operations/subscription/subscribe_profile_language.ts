import { buildMeta, isObject, listAt, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

export const GET_PROFILE_LANGUAGE = `subscription GetProfileLanguage($user_id: String!) {
  lang_data: profile_public_profile_view(where: {user_id: {_eq: $user_id}}) {
    lang_code
  }
}`;

export class ParamsSubscribeProfileLanguage extends GraphQLParameters {
  readonly name = 'lang_data';
  readonly variables: JsonObject;

  constructor(partnerId: string) {
    super();
    this.variables = { user_id: partnerId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_PROFILE_LANGUAGE, this.variables);
  }
}

/** The language of a profile's first row: `lang_code` as sent, null for a null one, undefined for none or no text. */
export interface ProfileLanguage {
  readonly code: string | null | undefined;
}

/** The first row's language; undefined for a frame without a first row. */
export function readProfileLanguage(payload: unknown): ProfileLanguage | undefined {
  const first: unknown = listAt(payload, 'data', 'lang_data')?.[0];
  if (!first) return undefined;
  if (!isObject(first) || !('lang_code' in first)) return { code: undefined };
  const code = first.lang_code;
  return { code: code === null ? null : typeof code === 'string' ? code : undefined };
}

/** A partner's profile language, live; null when the subscription did not start. */
export class SubscribeProfileLanguage extends SubscriptionUseCase<
  ParamsSubscribeProfileLanguage,
  ProfileLanguage
> {
  protected read(payload: unknown): ProfileLanguage | undefined {
    return readProfileLanguage(payload);
  }
}
