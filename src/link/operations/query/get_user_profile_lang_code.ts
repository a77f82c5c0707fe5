/*
 * Fetches the language code stored in the signed-in user's profile. The query takes no variables,
 * and execute unwraps the reader's result to a plain text or null.
 */
import { buildMeta, firstRowAt, reading, textOf, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_USER_PROFILE_LANG_CODE = `query GetUserProfileLangCode {
  profile_lang_code: profile_profile {
    lang_code
  }
}`;

export class ParamsGetUserProfileLangCode extends GraphQLParameters {
  readonly name = 'profile_lang_code';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_USER_PROFILE_LANG_CODE, this.variables);
  }
}

/**
 * Takes the code from the first row. No answer, no row and no readable code all become null, so
 * the caller has to choose its own fallback language.
 */
export function readUserProfileLangCode(payload: unknown): Reading<string | null> {
  return reading(textOf(firstRowAt(payload, 'data', 'profile_lang_code')?.lang_code) ?? null);
}

/** The stored language of the user; null when there is none or no answer. */
export class GetUserProfileLangCode extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetUserProfileLangCode): Promise<string | null> {
    return readUserProfileLangCode(await this.query(await params.metaData())).value;
  }
}
