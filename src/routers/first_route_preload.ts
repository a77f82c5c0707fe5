import { AppPages } from './app_pages';

// imported first by the entry: the first route's chunk is fetched while the rest of the entry is
// still being evaluated, instead of after it (the start-up awaits the same load later)
void AppPages.preloadInit();
