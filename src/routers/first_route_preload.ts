import { AppPages } from './app_pages';

// imported first by the entry: the first route's chunk is fetched while the rest of the entry is
// still being evaluated, instead of after it (the start-up awaits the same load later)
void AppPages.preloadInit();
// and the chunks its page shares with later pages, beside it rather than once it has come
void Promise.all([
  import('../framework/controller'),
  import('../services/analytics/analytics_event'),
  import('../use_cases/login/user_login_status'),
]).catch(() => undefined);
