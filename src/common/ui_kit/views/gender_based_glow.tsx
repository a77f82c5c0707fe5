import { Gender } from '../../gender';
import { RegisterBottomFemaleGradient, RegisterBottomMaleGradient } from './register_gradients';

/**
 * The registration pages' glow at the bottom, by the signed-in user's gender (the page passes what
 * the token claims have at its build); for gender none (or claims not read yet) nothing, taking no room.
 */
export function GenderBasedGlow({ gender: g }: { gender: Gender | undefined }) {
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
