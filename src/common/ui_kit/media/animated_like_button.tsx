import { useEffect, useRef } from 'react';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';

// the hearts' own painters are not in the painter kit yet: a plain heart of the same 54-unit box
const HEART =
  'M27 46 C14 37 6 29 6 20 C6 13 11 8 17.5 8 C21.5 8 25 10 27 13.5 C29 10 32.5 8 36.5 8 C43 8 48 13 48 20 C48 29 40 37 27 46 Z';

/**
 * The follow button of a public profile: a filled heart when liked, an outlined one otherwise. It
 * does not flip by itself; the owner gives a new `liked` (and keys the button by it).
 */
export function AnimatedLikeButton({
  liked,
  onLike,
  onUnlike,
}: {
  liked: boolean;
  onLike: () => unknown;
  onUnlike: () => unknown;
}) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const w = adaptiveWidth(54);
  const h = adaptiveHeight(54);
  return (
    <button
      type="button"
      aria-label={liked ? 'unlike' : 'like'}
      aria-pressed={liked}
      onClick={() => {
        if (!mounted.current) return;
        if (liked) onUnlike();
        else onLike();
      }}
      style={{
        width: `${w}px`,
        height: `${h}px`,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <svg width={w} height={h} viewBox="0 0 54 54" preserveAspectRatio="none" aria-hidden>
        {liked ? (
          <path d={HEART} fill={argbToCss(Palette.pinkStart)} />
        ) : (
          <path d={HEART} fill="none" stroke={argbToCss(Palette.white)} strokeWidth={3} />
        )}
      </svg>
    </button>
  );
}
