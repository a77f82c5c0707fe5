/*
 * Upserts the language code of a profile and gives back the user id found in the answer. Params
 * carry the code into the mutation, and the reader walks down the payload one level at a time, so
 * that its message tells how far the answer got. Failure is seen in the null value, not in the
 * presence of a message, because success carries one too.
 */
import {
  buildMeta,
  isObject,
  objectAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

/**
 * No user id is among the variables. On a conflict with an existing profile only lang_code
 * changes, so the other columns keep their values.
 */
export const UPSERT_PROFILE_LANG_CODE = `mutation UpsertProfile($lang_code: profile_language_codes_enum) {
  result: insert_profile_profile_one(object: { lang_code: $lang_code }, on_conflict: { constraint: profile_pkey update_columns: [ lang_code ] }) {
    user_id
  }
}`;

export class ParamsChangeUserLang extends GraphQLParameters {
  readonly name = 'change_lang_code';
  readonly variables: JsonObject;

  constructor(langCode: string) {
    super();
    // the backend's enum holds the codes in upper case
    this.variables = { lang_code: langCode.toUpperCase() };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, UPSERT_PROFILE_LANG_CODE, this.variables);
  }
}

export function readChangeUserLang(payload: unknown): Reading<string | null> {
  if (!isObject(payload)) return reading(null, 'Insert Profile response is null', true);
  const result = objectAt(payload, 'data', 'result');
  if (!result) return reading(null, 'Insert Profile response[data][result] is null', true);
  const userId = textOf(result.user_id);
  if (userId === undefined)
    return reading(null, 'Insert Profile response[data][result][user_id] is null', true);
  // The id proves that a row came back; the stored code itself is not requested and so not
  // compared.
  return reading(userId, 'Insert Profile successful', true);
}

/** Stores the language the user picked; the user id on success, null otherwise. */
export class ChangeUserLang extends DefaultGraphQLUseCase {
  async execute(params: ParamsChangeUserLang): Promise<string | null> {
    const meta = await params.metaData();
    return reported(readChangeUserLang(await this.mutation(meta)), meta);
  }
}
