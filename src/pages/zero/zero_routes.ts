import type { FamilyPages } from '../../framework/navigator';
import { ZeroView } from './zero_view';

export const pages: FamilyPages = {
  '/zero': { page: ZeroView },
};
