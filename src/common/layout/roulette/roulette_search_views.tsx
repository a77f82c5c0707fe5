/*
 * Supplies the building blocks of the roulette pages and the two search screens made from them,
 * one still and one animated. The pieces position themselves absolutely inside the page frame, and
 * their z-indexes put the close control above the status and the status above the pictures. In the
 * animated screen a single step counter drives all three columns: each step gives every tile a new
 * offset, and a CSS transition as long as the step turns that jump into steady motion.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../asset_image';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { BlurCloseIcon } from '../../ui_kit/views/blur_close_icon';
import { InkWell } from '../../ui_kit/views/ink_well';
import './roulette.css';

/** One tile per this long; the outer columns move one way, the middle one the other. */
export const ROULETTE_STEP_MS = 2000;
/**
 * As a mask only the alpha counts: the picture is solid down to 55% of the height, half faded at
 * 73.5% and gone from 92% on, which leaves the status text a plain ground.
 */
const FADE = 'linear-gradient(to bottom, #000 55%, transparent 92%)';

/** A full-page picture, stretched, fading out towards the bottom. */
export function RouletteBackground({ assetPath }: { assetPath: string }) {
  return (
    <img
      alt=""
      src={assetUrl(assetPath)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'fill',
        maskImage: FADE,
        WebkitMaskImage: FADE,
      }}
    />
  );
}

export function RouletteCloseControl({ onClose }: { onClose: () => void }) {
  // The highest z-index of these pieces, so the button stays tappable over whatever the page
  // draws.
  return (
    <div style={{ position: 'absolute', top: adaptiveHeight(52), left: adaptiveWidth(20), zIndex: 3 }}>
      <InkWell onTap={onClose} radius={48} label="Close">
        <BlurCloseIcon />
      </InkWell>
    </div>
  );
}

/** A square of 72 with a ripple that repeats every 1800 ms. */
export function RouletteProgressIndicator() {
  const box = adaptiveSquare(72);
  return (
    <div
      className="roulette-ripple"
      role="progressbar"
      aria-label={navigation().texts.text('video_call_search_page_txt_searching')}
      style={{ width: box.width, height: box.height }}
    >
      <span />
      <span />
    </div>
  );
}

/** The progress indicator with a large status text, near the bottom of the page. */
export function RouletteStatus({ textKey, bottom = 120 }: { textKey: string; bottom?: number }) {
  // The block spans the full width, so the close control has to stay above it to receive taps.
  // `bottom` is in design units and is scaled here; callers pass the unscaled number.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: adaptiveHeight(bottom),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: adaptiveHeight(16),
        zIndex: 2,
      }}
    >
      <RouletteProgressIndicator />
      <span style={textStyleCss({ fontSize: 28, fontWeight: FontWeight.bold, color: 0xfffafafc })}>
        {navigation().texts.text(textKey)}
      </span>
    </div>
  );
}

export function RoulettePage({ children, label }: { children: ReactNode; label: string }) {
  // The relative position makes this the box that the absolute pieces measure from, and the hidden
  // overflow cuts off the tiles waiting above and below the screen.
  return (
    <main
      aria-label={label}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#1a1a26',
      }}
    >
      {children}
    </main>
  );
}

/** The streamers' search: a still page. */
export function RouletteWithoutAnimation({ onClose }: { onClose: () => void }) {
  return (
    <RoulettePage label="Roulette search">
      <RouletteBackground assetPath="assets/images/s_roulette_background.png" />
      <RouletteStatus textKey="video_call_search_page_txt_searching" />
      <RouletteCloseControl onClose={onClose} />
    </RoulettePage>
  );
}

/**
 * Sixteen consecutive numbers from `first`: 17 gives user_17 to user_32, so columns starting at 1,
 * 17 and 33 share no portrait.
 */
const portraits = (first: number) =>
  Array.from({ length: 16 }, (_, i) => `assets/images/users/user_${first + i}.png`);

function Column({
  images,
  step,
  direction,
  anchor,
  index,
}: {
  images: readonly string[];
  step: number;
  direction: 1 | -1;
  /**
   * An upward shift in tiles: 0.5 raises the column by half a tile.
   */
  anchor: number;
  index: number;
}) {
  const side = window.innerWidth / 3;
  // The spare rows keep tiles entering and leaving out of sight. On a 360 by 800 window the side
  // is 120 and rows is 7 + 2 = 9, so ten tiles run from -120 to 960 when the anchor is 0.
  const rows = Math.ceil(window.innerHeight / side) + 2;
  // the tiles in view, by their position in the endless column; each slides one place per step
  const first = direction * step - 1;
  const tiles = Array.from({ length: rows + 1 }, (_, k) => first + k);
  return (
    <div
      data-testid={`roulette-column-${index}`}
      style={{ position: 'relative', width: side, height: '100%' }}
    >
      {tiles.map((n) => {
        // The remainder of a negative number is negative in JavaScript, and the column that moves
        // down soon reaches such positions. Adding the length first maps -1 of 16 to 15.
        const image = images[((n % images.length) + images.length) % images.length];
        // With direction 1, tile 3 goes from 3 sides to 2 as step goes from 0 to 1, so it slides
        // up; with -1 it goes to 4 and slides down. The key must stay the position `n`: the
        // transition needs the same element to survive from step to step.
        const top = (n - direction * step - anchor) * side;
        return (
          <div
            key={n}
            data-tile={n}
            style={{
              position: 'absolute',
              left: 0,
              width: side,
              height: side,
              transform: `translateY(${top}px)`,
              transition: `transform ${ROULETTE_STEP_MS}ms linear`,
              padding: 4,
              boxSizing: 'border-box',
            }}
          >
            <img
              alt=""
              src={assetUrl(image)}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                borderRadius: 16,
                display: 'block',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The animated search: three endless columns of portraits. */
export function AnimatedRoulette({ onClose }: { onClose: () => void }) {
  // Starts at 0 so that the tiles are first mounted at rest; the move to 1 then has an earlier
  // offset to animate from.
  const [step, setStep] = useState(0);
  useEffect(() => {
    // each step starts once the one before has run its 2 s, the first one with the view
    const timer = setTimeout(() => setStep((s) => s + 1), step === 0 ? 0 : ROULETTE_STEP_MS);
    // Leaving the page also runs this, so no step is set after the view has gone.
    return () => clearTimeout(timer);
  }, [step]);
  const columns: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'space-evenly',
    pointerEvents: 'none',
    maskImage: FADE,
    WebkitMaskImage: FADE,
  };
  // The middle column runs against the outer two and starts half a tile off, so its rows do not
  // line up with theirs at rest.
  return (
    <RoulettePage label="Roulette search">
      <div style={columns} data-step={step}>
        <Column index={1} images={portraits(1)} step={step} direction={1} anchor={0} />
        <Column index={2} images={portraits(17)} step={step} direction={-1} anchor={0.5} />
        <Column index={3} images={portraits(33)} step={step} direction={1} anchor={0} />
      </div>
      <RouletteStatus textKey="video_call_search_page_txt_searching" />
      <RouletteCloseControl onClose={onClose} />
    </RoulettePage>
  );
}
