/*
 * Renders one scrollable page of demo sections for the media widgets, each section holding its own
 * small state and feeding it to the widgets as props. The page component creates the avatar store
 * and the photo library once and hands both to the avatar section, where buttons and a select
 * change them and a log shows the result. The other sections need nothing from the page. The gift
 * buttons open their dialogs through the app's navigator, so they need a navigation context by the
 * time they are clicked.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { AnimatedLikeButton } from '../../../common/ui_kit/media/animated_like_button';
import { CoverPhotoVerticalCard } from '../../../common/ui_kit/media/cover_photo_vertical_card';
import { FadeIndexedStack } from '../../../common/ui_kit/media/fade_indexed_stack';
import { IndicatorCircles } from '../../../common/ui_kit/media/indicator_circles';
import { indicatorCirclesKey, stickThumbWidth } from '../../../common/ui_kit/media/indicator_geometry';
import { IndicatorStick } from '../../../common/ui_kit/media/indicator_stick';
import { ProfileAvatarCircle } from '../../../common/ui_kit/media/profile_avatar_circle';
import { ProgressStick } from '../../../common/ui_kit/media/progress_stick';
import { PurpleProgressIndicator } from '../../../common/ui_kit/media/purple_progress_indicator';
import { RetainableScrollController } from '../../../common/ui_kit/media/retainable_scroll_controller';
import { RetainableScrollView } from '../../../common/ui_kit/media/retainable_scroll_view';
import { SenderAnimationDialog } from '../../../common/ui_kit/media/sender_animation_dialog';
import { SSideAnimation } from '../../../common/ui_kit/media/s_side_animation';
import { ThreeDotsProgressIndicator } from '../../../common/ui_kit/media/three_dots_progress_indicator';
import { navigation } from '../../../framework/navigation_context';
import { Gift } from '../../../models/gift';
import { PhotoModel } from '../../../models/photo_model';
import type { PhotoLibraryAccess } from '../../../platform/photo_library/photo_library';
import { PhotoLibraryStandIn } from '../../../platform/photo_library/photo_library_stand_in';
import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { KitAvatarStore, kitAvatarOwner } from './kit_avatar_owner';

// the image cache takes absolute addresses only
const demoPhoto = (name: string) => new URL(assetUrl(`assets/gifts/${name}.png`), location.href).href;
/**
 * Computed once when the module loads, so `location` must exist by then. The cover section starts
 * with it, and the avatar section uses it for its owner and for both the uploading and the
 * uploaded photo.
 */
const DEMO_PHOTO = demoPhoto('bouquet');
/**
 * Base text style that is spread first and then overridden: the section heading replaces its 14px
 * with 15px and its white with the secondary colour. A property placed before the spread would
 * lose to it instead.
 */
const text: CSSProperties = { color: argbToCss(Palette.white), fontSize: '14px' };
const row: CSSProperties = { display: 'flex', gap: '12px', alignItems: 'center', flexWrap: 'wrap' };

/**
 * The title serves twice, as the visible heading and as the `aria-label`, which makes the section
 * a named region that can be looked up by its title. Two sections with one title would be
 * indistinguishable that way.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      aria-label={title}
      style={{
        display: 'grid',
        gap: '8px',
        padding: '12px 0',
        borderBottom: `1px solid ${argbToCss(Palette.separator)}`,
      }}
    >
      <h2 style={{ ...text, margin: 0, fontSize: '15px', color: argbToCss(Palette.secondaryText) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function CoverCards() {
  // Holds the draft in the input. Typing changes only this value, so the card does not try to load
  // a half-typed address.
  const [address, setAddress] = useState('');
  // The address the first card really shows, replaced on submit alone. It starts with the bouquet
  // while the input starts empty, so submitting the untouched form swaps the bouquet for an empty
  // address.
  const [shown, setShown] = useState(DEMO_PHOTO);
  // Both cards share this size. Width and height are divided by the same 1.6, which shrinks the
  // card without changing the ratio of the two adaptive sizes.
  const card = { width: adaptiveWidth(184) / 1.6, height: adaptiveWidth(240) / 1.6 };
  return (
    <Section title="Cover photo cards">
      <form
        style={row}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of every section.
          e.preventDefault();
          // Surrounding spaces from a pasted address are cut, and an input of spaces alone becomes
          // an empty string. Submitting the address already shown leaves the state as it is.
          setShown(address.trim());
        }}
      >
        <input
          aria-label="Cover photo address"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          style={{ flex: 1 }}
        />
        <button type="submit">Show cover</button>
      </form>
      <div style={row}>
        <CoverPhotoVerticalCard photoUrl={shown} requestHeaders={() => ({})} radius={10} {...card} />
        <CoverPhotoVerticalCard
          photoUrl={demoPhoto('yacht')}
          requestHeaders={() => ({})}
          radius={10}
          {...card}
        />
      </div>
    </Section>
  );
}

/**
 * The log is read while this component itself renders, which is where `observer` tracks
 * observables. Reading it inside a plain child component instead would take it out of that
 * tracking.
 */
const AvatarSection = observer(function AvatarSection({
  store,
  library,
}: {
  store: KitAvatarStore;
  library: PhotoLibraryStandIn;
}) {
  // The lazy initialiser builds the owner on the first render only, so the avatar circle keeps one
  // owner across re-renders. A different `store` prop passed later would not reach it; the page
  // avoids that by keeping one store.
  const [owner] = useState(() => kitAvatarOwner(store, DEMO_PHOTO));
  // Mirrors the library's access for the select, because assigning a field on the library does not
  // by itself make React render.
  const [access, setAccess] = useState<PhotoLibraryAccess>(library.access);
  return (
    <Section title="Own avatar">
      <ProfileAvatarCircle owner={owner} library={library} />
      <div style={row}>
        <button onClick={() => store.set('empty', null)}>No avatar</button>
        <button onClick={() => store.set('success', new PhotoModel(DEMO_PHOTO, 'kit.png', true))}>
          Uploading
        </button>
        <button onClick={() => store.set('success', new PhotoModel(DEMO_PHOTO, 'kit.png'))}>Uploaded</button>
        <select
          aria-label="Photo access"
          value={access}
          onChange={(e) => {
            // The library is written first and the state then copied from it, so the select shows
            // what the library holds. The cast is unchecked: an option added below must use a
            // value that belongs to `PhotoLibraryAccess`.
            library.access = e.target.value as PhotoLibraryAccess;
            setAccess(library.access);
          }}
        >
          <option value="authorized">full</option>
          <option value="limited">limited</option>
          <option value="denied">denied</option>
        </select>
      </div>
      <output aria-label="Avatar log" style={text}>
        {store.log.join(', ')}
      </output>
    </Section>
  );
});

function Indicators() {
  // Starts on the middle of three pages, and the button wraps round: 1, 2, 0, 1. The page is part
  // of the first indicator's key, so React mounts a new indicator whenever that key changes rather
  // than updating the old one.
  const [page, setPage] = useState(1);
  return (
    <Section title="Page indicators">
      <div style={row}>
        <IndicatorCircles key={indicatorCirclesKey(page, 3)} index={page} length={3} />
        <IndicatorCircles key={indicatorCirclesKey(0, 2)} index={0} length={2} />
        <button onClick={() => setPage((p) => (p + 1) % 3)}>Next page</button>
      </div>
      <IndicatorStick
        trackColor={Palette.translucentGrey}
        thumbColor={Palette.white}
        radius={10}
        trackWidth={154}
        height={6}
        thumbWidth={stickThumbWidth(154, 4)}
        index={2}
      />
      <ProgressStick
        trackColor={Palette.translucentGrey}
        fillColor={Palette.registrationCyan}
        radius={10}
        trackWidth={374}
        height={5}
        filledWidth={227}
        step={1}
      />
    </Section>
  );
}

function RetainedList() {
  // One controller for the life of the section, shared by the button and the scroll view. A new
  // one on each render would part the view from the offset the button asked to retain.
  const [controller] = useState(() => new RetainableScrollController());
  // Number of the oldest message. It moves down by 100 with each load, so it runs 0, -100, -200.
  const [first, setFirst] = useState(0);
  // Runs from `first` up to 99 inclusive. At 0 that is 100 rows, and at -100 it is 200 rows from
  // -100 to 99. A message keeps its number and so its key, which lets React keep the existing rows
  // when older ones are put in front.
  const rows = Array.from({ length: 100 - first }, (_, i) => first + i);
  return (
    <Section title="Retained scrolling">
      <button
        onClick={() => {
          // Must come before the state change, while the list still has its old rows and height.
          controller.retainOffset();
          setFirst((f) => f - 100);
        }}
      >
        Load 100 older
      </button>
      <RetainableScrollView
        controller={controller}
        label="Messages"
        style={{ height: '160px', background: argbToCss(Palette.raisedSurface), borderRadius: '10px' }}
      >
        {rows.map((n) => (
          <div
            key={n}
            role="listitem"
            style={{ ...text, height: '32px', lineHeight: '32px', padding: '0 12px' }}
          >
            Message {n}
          </div>
        ))}
      </RetainableScrollView>
    </Section>
  );
}

/**
 * The position in this list is the tab's identity: it picks the button, the child of the stack and
 * one of the four background colours. A fifth name would need a fifth colour.
 */
const TAB_NAMES = ['Lobby', 'Gallery', 'Chats', 'Profile'];

function Tabs() {
  const [tab, setTab] = useState(1);
  return (
    <Section title="Tab fade">
      <div style={row}>
        {TAB_NAMES.map((name, i) => (
          <button key={name} aria-pressed={tab === i} onClick={() => setTab(i)}>
            {name}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', height: '44px' }}>
        <FadeIndexedStack index={tab}>
          {TAB_NAMES.map((name, i) => (
            <div
              key={name}
              style={{
                ...text,
                padding: '12px',
                background: argbToCss([0xff3f3f4e, 0xff3a3a48, 0xff29293a, 0xff252536][i]),
              }}
            >
              {name} tab
            </div>
          ))}
        </FadeIndexedStack>
      </div>
    </Section>
  );
}

function Animated() {
  // Also serves as the like button's key, so each change of the flag mounts a fresh button that
  // starts from the new value.
  const [liked, setLiked] = useState(false);
  const gift = new Gift('Rose', 'Rose', 10);
  // Looks the navigator up on each click rather than during render, so the section can be drawn
  // without touching the navigation context.
  const nav = () => navigation().navigator;
  return (
    <Section title="Gifts and animated views">
      <div style={row}>
        <AnimatedLikeButton
          key={String(liked)}
          liked={liked}
          onLike={() => setLiked(true)}
          onUnlike={() => setLiked(false)}
        />
        <PurpleProgressIndicator />
        <ThreeDotsProgressIndicator size={24} color={Palette.white} />
        <div style={{ background: argbToCss(Palette.white), borderRadius: '8px', padding: '4px' }}>
          <ThreeDotsProgressIndicator size={24} color={Palette.raisedSurface} />
        </div>
      </div>
      <div style={row}>
        <button
          onClick={() =>
            void nav().dialog(() => <SenderAnimationDialog giftImage={gift.imagePath} partnerName="Mia" />, {
              barrierColor: Palette.transparent,
              barrierDismissible: false,
              name: 'sender_animation',
            })
          }
        >
          Send a gift
        </button>
        <button
          onClick={() =>
            void nav().dialog(
              () => <SSideAnimation giftImage={gift.imagePath} firstName="Leo" onThank={() => {}} />,
              {
                barrierColor: Palette.barrier,
                barrierDismissible: false,
                name: 's_side_animation',
              },
            )
          }
        >
          Receive a gift
        </button>
      </div>
    </Section>
  );
}

/** A page of the local run showing the photo, indicator, scrolling and animated views of the kit. */
export default function KitMediaPage() {
  // Created lazily and kept for the life of the page. The store has to be the same object for the
  // buttons, the log and the avatar's owner, or a click would change a store that nobody displays.
  const [store] = useState(() => new KitAvatarStore());
  const [library] = useState(() => new PhotoLibraryStandIn());
  return (
    <main
      aria-label="Kit media"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: '8px 16px',
        boxSizing: 'border-box',
        background: argbToCss(Palette.pageBackground),
      }}
    >
      <CoverCards />
      <AvatarSection store={store} library={library} />
      <Indicators />
      <RetainedList />
      <Tabs />
      <Animated />
    </main>
  );
}
