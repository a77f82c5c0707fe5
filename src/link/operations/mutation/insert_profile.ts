import { dateFormatUiToAnalytics } from '../../../common/date_utils';
import { formatYearMonthDay } from '../../../common/iso_date';
import type { GenderName } from '../../../common/gender';
import type { User } from '../../../models/user';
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

export const UPSERT_PROFILE = `mutation UpsertProfile($about: String $first_name: String $last_name: String $birth_date: timestamptz $gender: profile_gender_enum $register_type: register_type_enum $phone_code_country: String $phone: String $email: String $lang_code: profile_language_codes_enum $country: country_enum $profile_data: jsonb $pd_version: String = "1.3",) {
  result: insert_profile_profile_one(object: { about: $about first_name: $first_name last_name: $last_name birth_date: $birth_date gender: $gender register_type: $register_type phone_code_country: $phone_code_country phone: $phone email: $email lang_code: $lang_code country: $country }, on_conflict: { constraint: profile_pkey update_columns: [ about first_name last_name birth_date gender register_type phone_code_country phone email lang_code country ] }) {
    user_id
  }
  insert_profile_data_one: insert_profile_profile_data_one(object: { data: $profile_data, version: $pd_version }, on_conflict:{ constraint: pdk_unique, update_columns:[data, version] }) {
    data
    version
  }
}`;

export const PROFILE_DATA_VERSION = '1.3';
export const DEFAULT_AGE_RANGES: readonly (readonly [number, number])[] = [[40, 100]];
export const DEFAULT_BODY_TYPES: readonly string[] = ['Lush Forms'];
export const DEFAULT_REASON = 'Discovering new emotions';

/** What the profile takes from outside the user record. */
export interface ProfileContext {
  /** The gender of the token's claims; the backend keeps the profile in line with them. */
  gender: GenderName | undefined;
  /** The language chosen for translation. */
  langCode: string;
  /** The calling code of a country, "+49" for "DE". */
  phoneCodeOf: (countryCode: string) => string;
  /** Today, for a user without a birth date. */
  now?: Date;
}

export class ParamsInsertProfile extends GraphQLParameters {
  readonly name = 'result';
  /** Null for a user the backend cannot store: one without a country or with a birth date that is no date. */
  readonly variables: JsonObject | null;

  constructor(user: User, context: ProfileContext) {
    super();
    this.variables = profileVariables(user, context);
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, UPSERT_PROFILE, this.variables ?? {});
  }
}

function profileVariables(user: User, context: ProfileContext): JsonObject | null {
  const country = user.country_code;
  if (!country) return null;
  let birthDate: string;
  try {
    birthDate = user.birthday
      ? dateFormatUiToAnalytics(user.birthday)
      : formatYearMonthDay(context.now ?? new Date());
  } catch {
    return null;
  }
  return {
    pd_version: PROFILE_DATA_VERSION,
    about: user.about ?? '',
    first_name: user.first_name,
    last_name: user.last_name ?? '',
    birth_date: birthDate,
    gender: context.gender ?? 'none',
    register_type: user.register_type ?? '',
    phone_code_country: context.phoneCodeOf(country),
    phone: user.phone ?? '',
    email: user.email ?? '',
    lang_code: context.langCode.toUpperCase(),
    country,
    profile_data: {
      version: PROFILE_DATA_VERSION,
      body: {
        age_range: user.preferenceAgeRange ?? DEFAULT_AGE_RANGES.map((r) => [...r]),
        body_type: user.preferenceBody ?? [...DEFAULT_BODY_TYPES],
        reason: user.preferenceReason ?? DEFAULT_REASON,
      },
    },
  };
}

export function readInsertProfile(payload: unknown): Reading<string | null> {
  if (!isObject(payload)) return reading(null, 'Insert Profile response is null', true);
  const result = objectAt(payload, 'data', 'result');
  if (!result) return reading(null, 'Insert Profile response[data][result] is null', true);
  const userId = textOf(result.user_id);
  if (userId === undefined)
    return reading(null, 'Insert Profile response[data][result][user_id] is null', true);
  return reading(userId, 'Insert Profile successful', true);
}

/** Creates or updates the own profile and its profile data; the stored user id, or null on failure. */
export class InsertProfile extends DefaultGraphQLUseCase {
  async execute(params: ParamsInsertProfile): Promise<string | null> {
    // such a profile cannot be stored; nothing is sent
    if (params.variables === null) return null;
    const meta = await params.metaData();
    return reported(readInsertProfile(await this.mutation(meta)), meta);
  }
}
