import { Gender } from '../../gender';
import { find } from '../../../framework/registry';
import { JWTDataService } from '../../../services/jwt_data_service';
import { RegisterBottomFemaleGradient, RegisterBottomMaleGradient } from './register_gradients';

/**
 * The registration pages' glow at the bottom, by the signed-in user's gender as the token claims
 * have it at this build; for gender none (or claims not read yet) nothing, taking no room.
 */
export function GenderBasedGlow({
  gender = () => find(JWTDataService).gender,
}: {
  gender?: () => Gender | undefined;
}) {
  const g = gender();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {g === Gender.man && <RegisterBottomMaleGradient />}
      {g === Gender.woman && <RegisterBottomFemaleGradient />}
    </div>
  );
}
