import { useEffect, useRef } from 'react';
import { adaptiveSize } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import {
  LikeSelectedIconPainter,
  LikeUnselectedIconPainter,
} from '../../../themes/ui_kit/painters/like_painters';

const likedFace = new LikeSelectedIconPainter();
const notLikedFace = new LikeUnselectedIconPainter();

/**
 * The follow button of a public profile: the heart on red when liked, on dark grey otherwise. It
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
  const { width: w, height: h } = adaptiveSize(54, 54);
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
      <CustomPaint painter={liked ? likedFace : notLikedFace} width={w} height={h} />
    </button>
  );
}
