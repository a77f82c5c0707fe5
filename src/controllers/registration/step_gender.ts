import { registry } from '../../framework/registry';
import { JWTDataService } from '../../services/jwt_data_service';
import type { Gender } from '../../common/gender';

/** The gender the questionnaire's glows follow: the one chosen on its first step. */
export function stepGender(): Gender | undefined {
  return registry.maybeFind(JWTDataService)?.gender;
}
