/*
 * Turns a user into one batch of four analytics properties and hands it to whatever sink the
 * caller supplies.
 */
import { dateFormatUiToAnalytics, getAgeFromUiDateFormat } from '../../common/date_utils';
import type { User } from '../../models/user';
import { AnalyticsProperty } from '../../services/analytics/analytics_property';

export interface PropertiesSink {
  properties(list: readonly AnalyticsProperty[]): void;
}

/** The user's analytics properties after a login or an account creation. */
export const SetupUserProperties = Object.freeze({
  async execute(user: User, sink: PropertiesSink): Promise<void> {
    // A null or empty birthday makes both values derived from it empty text; '16-08-2000' goes out
    // as '2000-08-16' plus the age.
    const birth = user.birthday;
    sink.properties([
      new AnalyticsProperty('id', user.user_id),
      new AnalyticsProperty('registration_country', user.country_code ?? ''),
      new AnalyticsProperty('birthdate', birth ? dateFormatUiToAnalytics(birth) : ''),
      new AnalyticsProperty('age', birth ? String(getAgeFromUiDateFormat(birth)) : ''),
    ]);
  },
});
