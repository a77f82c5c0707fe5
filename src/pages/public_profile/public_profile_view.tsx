/*
 * Draws a partner's public profile from one controller. The page shows a loading view until the
 * controller has a loaded profile, then lays out an app bar with back and report, a scrolling
 * column of content, and chat and call buttons that float above it. Photos, presence and follow
 * state are read from the controller inside observers, so a change redraws the component that read
 * it, while the pager keeps the index of the photo in view locally. Taps go back to controller
 * methods, except report, which goes to the report controller with the profile's user id.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Gender } from '../../common/gender';
import { IndicatorStick } from '../../common/ui_kit/media/indicator_stick';
import { AnimatedLikeButton } from '../../common/ui_kit/media/animated_like_button';
import { PhotoUploadPlaceholder } from '../../common/ui_kit/media/photo_upload_placeholder';
import { ThreeDotsProgressIndicator } from '../../common/ui_kit/media/three_dots_progress_indicator';
import { usePreloadedPhoto } from '../../common/ui_kit/media/use_preloaded_photo';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { CountryFlag } from '../../common/ui_kit/views/country_flag';
import { CustomAppBar } from '../../common/ui_kit/views/custom_app_bar';
import { DirectCallCoins } from '../../common/ui_kit/views/direct_call_coins';
import { GradientShadowElement } from '../../common/ui_kit/views/gradient_shadow_element';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { ReportButton } from '../../common/ui_kit/views/report_button';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { OnlineStatus } from '../../models/online_status';
import type { PhotoModel } from '../../models/photo_model';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { argbToCss, Palette } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { VideoCameraIcon } from '../../themes/ui_kit/painters/feature_painters';
import { UltimatePlaceholderPainter } from '../../themes/ui_kit/painters/no_photo_placeholder_painter';
import {
  BtnReportNotRoundedPainter,
  ChatProfileIconPainter,
} from '../../themes/ui_kit/painters/profile_action_painters';
import { ReportPageController } from '../dialogs/report/report_page_controller';
import { profileNameText, PublicProfileController } from './public_profile_controller';
import { Position } from '../../themes/position';
import { useController } from '../../framework/use_controller';

/**
 * Size of one photo page in design units. The pager, its pages, the empty placeholder and the
 * surrounding block share it, which keeps the overlays aligned and makes one page exactly as wide
 * as the pager.
 */
const PHOTO_W = 414;
const PHOTO_H = 652;
/** The price of a woman's minute, as the page shows it. */
const COINS_PER_MINUTE = '120';

/**
 * The painters take fixed colours, so one instance of each is made at module load and reused
 * across renders.
 */
const reportIcon = new BtnReportNotRoundedPainter(0xffe0e0e0);
const noPhoto = new UltimatePlaceholderPainter(0xff29293a, 0xff29293a, 0xff85859c, 0xff85859c);
const chatIcon = new ChatProfileIconPainter(Palette.white);
const cameraIcon = new VideoCameraIcon(Palette.darkLabel);

/**
 * Typing the table as a Record over OnlineStatus makes the compiler demand an entry for a newly
 * added status, so the badge lookup cannot miss.
 */
const STATUS_COLOURS: Record<OnlineStatus, number> = {
  [OnlineStatus.offline]: Palette.danger,
  [OnlineStatus.busy]: Palette.info,
  [OnlineStatus.online]: Palette.success,
};
/**
 * Holds text keys rather than finished texts, because the texts are looked up when the badge
 * renders and not when the module loads.
 */
const STATUS_KEYS: Record<OnlineStatus, string> = {
  [OnlineStatus.offline]: 'online_status_offline',
  [OnlineStatus.busy]: 'online_status_busy',
  [OnlineStatus.online]: 'online_status_online',
};

/** Each word's first letter upper case, the rest lower case. */
function titleCase(text: string): string {
  // Matches runs of non-space characters, so the spacing survives and a hyphenated word counts as
  // one: 'semi-ONLINE now' becomes 'Semi-online Now'.
  return text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());
}

/**
 * Turns a design size into scaled pixel width and height. The flex value stops a flex parent from
 * shrinking the element; without it the photos in the pager's row would be squeezed to fit side by
 * side instead of overflowing and scrolling.
 */
const box = (w: number, h: number): CSSProperties => {
  const s = adaptiveSize(w, h);
  return { width: `${s.width}px`, height: `${s.height}px`, flex: 'none' };
};

/**
 * Lies over the top of the page, above the scrolling content. Leaving out onReport removes the
 * report action altogether, as the loading view does, having no user id to report yet. The back
 * button's tap area is the full 72 by 100 box, although the arrow starts 20 units in.
 */
function ProfileAppBar({ onBack, onReport }: { onBack: () => void; onReport?: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <CustomAppBar
        barHeight={100}
        leading={
          <InkWell onTap={onBack} label="Back" style={box(72, 100)}>
            <div style={{ ...box(72, 100), display: 'flex', alignItems: 'center' }}>
              <div style={{ width: `${adaptiveWidth(20)}px`, flex: 'none' }} />
              <AppBarBtnBack />
            </div>
          </InkWell>
        }
        actions={
          onReport
            ? [
                <div key="report" style={{ marginRight: `${adaptiveWidth(22)}px` }}>
                  <ReportButton
                    onReport={onReport}
                    icon={<PaintedIcon painter={reportIcon} {...adaptiveSize(24, 24)} />}
                  />
                </div>,
              ]
            : []
        }
      />
    </div>
  );
}

/**
 * Needs no profile data, so it can be shown before anything has arrived. The caller supplies the
 * back action, since leaving while loading uses a different controller method than leaving a
 * loaded profile.
 */
function LoadingView({ onBack }: { onBack: () => void }) {
  return (
    <main aria-label="Public profile" aria-busy style={{ position: 'absolute', inset: 0 }}>
      <ProfileAppBar onBack={onBack} />
      <Position alignment="center">
        <ThreeDotsProgressIndicator size={24} color={Palette.white} />
      </Position>
    </main>
  );
}

/**
 * Shows one page of the pager in one of three states: a placeholder while loading, the image once
 * there is a source, or an empty box when loading has ended without one.
 */
const Photo = observer(function Photo({ photo }: { photo: PhotoModel }) {
  const c = useController(PublicProfileController);
  // The headers are passed as a function, so they are read from the controller when the hook asks
  // for them rather than fixed at this render.
  const loaded = usePreloadedPhoto(photo.url, () => c.requestPhotoHeaders);
  // The outer box keeps its size in all three states. The pager works out the page number from its
  // own width, so a page that collapsed while loading would shift the ones after it and give a
  // wrong index.
  return (
    <div
      data-testid="profile-photo"
      data-file={photo.filename}
      data-loading={loaded.loading}
      style={{ ...box(PHOTO_W, PHOTO_H), position: 'relative', scrollSnapAlign: 'start' }}
    >
      {loaded.loading ? (
        <PhotoUploadPlaceholder radius={10} color={Palette.pageBackground} />
      ) : loaded.src ? (
        <img
          src={loaded.src}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderBottomLeftRadius: `${adaptiveWidth(20)}px`,
            borderBottomRightRadius: `${adaptiveWidth(20)}px`,
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * Shows the photos as a horizontal strip that the browser scrolls and snaps by itself. React state
 * only follows the scroll position, to place the indicator thumb; it does not drive the scrolling.
 */
function ProfilePhotos({ photos }: { photos: readonly PhotoModel[] }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // This return has to stay below the hooks. The list may be empty on one render and filled on a
  // later one, and React needs the same hooks to run in the same order both times.
  if (photos.length === 0) {
    return (
      <div
        data-testid="no-photo"
        style={{ ...box(PHOTO_W, PHOTO_H), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CustomPaint painter={noPhoto} {...adaptiveSize(250, 250)} />
      </div>
    );
  }
  const onScroll = () => {
    const el = pager.current;
    // Guards the division below: with a width of zero, 0 / 0 gives NaN, which differs from any
    // index and would be stored as the page.
    if (!el || el.clientWidth === 0) return;
    // the thumb moves once a swipe has passed half a page
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events fire many times during one swipe, so state is set only when the rounded page
    // changes. With a pager 414 pixels wide, an offset of 200 rounds to page 0 and 210 to page 1.
    if (page !== index) setIndex(page);
  };
  // File names serve as React keys, so they must be unique within one profile. The stick appears
  // from two photos on, and its thumb is the track width divided by the count: four photos give
  // 154 / 4 = 38.5, so the four positions fill the track. Its layer ignores pointer events, which
  // lets a swipe that starts on it reach the pager.
  return (
    <div style={{ ...box(PHOTO_W, PHOTO_H), position: 'relative' }}>
      <div
        ref={pager}
        role="region"
        aria-label="Photos"
        data-testid="photo-pager"
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        {photos.map((photo) => (
          <Photo key={photo.filename} photo={photo} />
        ))}
      </div>
      {photos.length > 1 && (
        <div
          style={{
            position: 'absolute',
            bottom: `${adaptiveHeight(12)}px`,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <IndicatorStick
            trackColor={0x80414141}
            thumbColor={0xfffafafc}
            radius={10}
            trackWidth={154}
            height={6}
            thumbWidth={154 / photos.length}
            index={index}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Reads the presence in its own observer, so a status change redraws the badge without redrawing
 * the page and its photos.
 */
const OnlineBadge = observer(function OnlineBadge() {
  const status = useController(PublicProfileController).onlineStatus;
  return (
    <div
      role="status"
      aria-label="Online status"
      style={{
        ...box(67, 29),
        borderRadius: `${adaptiveWidth(10)}px`,
        background: argbToCss(STATUS_COLOURS[status]),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: Palette.primaryText }),
      }}
    >
      {titleCase(navigation().texts.text(STATUS_KEYS[status]))}
    </div>
  );
});

/**
 * Keeps no follow state of its own: the heart is drawn from the controller's isFollowed, and a tap
 * only asks the controller to follow or unfollow.
 */
const LikeButton = observer(function LikeButton() {
  const c = useController(PublicProfileController);
  // rebuilt whenever the state flips, so each tap goes to the action the shown heart stands for
  return (
    <AnimatedLikeButton
      key={String(c.isFollowed)}
      liked={c.isFollowed}
      onLike={() => c.follow()}
      onUnlike={() => c.unfollow()}
    />
  );
});

/**
 * Vertical space in the scrolling column. It must not shrink, since a flex column squeezes
 * shrinkable children before it starts to overflow and scroll.
 */
function Gap({ h }: { h: number }) {
  return <div style={{ height: `${adaptiveHeight(h)}px`, flex: 'none' }} />;
}

/**
 * One row with the name, age and flag on the left and, for a woman only, the price on the right,
 * pushed there by the stretching spacer. The name does not wrap, so it first passes through
 * profileNameText, which shortens long ones: 'Bartholomewandthe' aged 24 reads 'Bartholomew 24'.
 */
function MainInformation({
  name,
  age,
  countryCode,
  gender,
}: {
  name: string;
  age: number;
  countryCode: string;
  gender: Gender;
}) {
  const flag = adaptiveSize(24, 16);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${adaptiveWidth(16)}px` }}>
      <h1
        style={{
          margin: 0,
          whiteSpace: 'nowrap',
          ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.medium, color: Palette.primaryText }),
        }}
      >
        {`${profileNameText(name)} ${age}`}
      </h1>
      <div style={{ width: `${adaptiveWidth(8)}px`, flex: 'none' }} />
      <CountryFlag countryCode={countryCode} width={flag.width} height={flag.height} />
      <div style={{ flex: 1 }} />
      {gender === Gender.woman && (
        <div data-testid="price-per-minute">
          <DirectCallCoins price={COINS_PER_MINUTE} />
        </div>
      )}
    </div>
  );
}

/**
 * Cuts the text after six lines. The line clamp works only together with the -webkit-box display,
 * the vertical orientation and the hidden overflow, so these four belong together. The mask is
 * relative to the box height, so the fade starts at 32 units in a box of 40 and at 96 in one of
 * 120. The page leaves this block out for an empty text, which would otherwise still take up the
 * minimum height.
 */
function AboutSection({ about }: { about: string }) {
  return (
    <p
      aria-label="About"
      style={{
        margin: `0 ${adaptiveWidth(16)}px`,
        minHeight: `${adaptiveHeight(40)}px`,
        maxHeight: `${adaptiveHeight(120)}px`,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 6,
        WebkitBoxOrient: 'vertical',
        ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: Palette.secondaryText }),
        maskImage: 'linear-gradient(to bottom, black 80%, transparent)',
      }}
    >
      {about}
    </p>
  );
}

/**
 * Positioned against the page rather than the scrolling column, so the buttons stay put while the
 * content moves. They reach from 64 to 64 + 56 = 120 units above the bottom edge; the 150-unit gap
 * that ends the column lets the last content scroll clear of them. Change these numbers together.
 */
function FloatingButtons({ onChat, onCall }: { onChat: () => void; onCall: () => void }) {
  const texts = navigation().texts;
  // In design units, the two insets, this icon and the smallest gap take 58.83 + 56 + 28.33 + 12 =
  // 155.16 of the button's 237, so the insets begin to shrink once the label is wider than 81.84.
  const camera = adaptiveSize(28.33, 19.83);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${adaptiveHeight(64)}px`,
        display: 'flex',
        justifyContent: 'space-evenly',
        zIndex: 2,
      }}
    >
      <InkWell
        onTap={onChat}
        label="Chat"
        radius={adaptiveHeight(20)}
        style={{ ...box(56, 56), background: argbToCss(Palette.raisedSurface), border: '1px solid #85859c' }}
      >
        <div style={{ padding: `${adaptiveWidth(14)}px`, display: 'flex' }}>
          <PaintedIcon painter={chatIcon} {...adaptiveSize(18, 18)} />
        </div>
      </InkWell>
      <InkWell
        onTap={onCall}
        label={texts.text('gallery_call_now')}
        radius={adaptiveWidth(14)}
        style={{ ...box(237, 56), background: argbToCss(Palette.callGreen) }}
      >
        {/* the icon 58.83 from the left and the text 56 from the right; where a wider face would
            close the gap between them, both insets give way alike and the pair moves to the middle */}
        <div style={{ ...box(237, 56), display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: `0 1 ${adaptiveWidth(58.83)}px` }} />
          <span data-testid="call-now-icon" style={{ display: 'flex', flex: 'none' }}>
            <PaintedIcon painter={cameraIcon} width={camera.width} height={camera.height} />
          </span>
          <span style={{ flex: '1 0 0', minWidth: `${adaptiveWidth(12)}px` }} />
          <span
            style={{
              flex: 'none',
              whiteSpace: 'nowrap',
              ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: Palette.darkLabel }),
            }}
          >
            {texts.text('gallery_call_now')}
          </span>
          <span style={{ flex: `0 1 ${adaptiveWidth(56)}px` }} />
        </div>
      </InkWell>
    </div>
  );
}

/**
 * Keeps its content at natural height inside the scrolling flex column, for the same reason as
 * Gap.
 */
function Section({ children }: { children: ReactNode }) {
  return <div style={{ flex: 'none' }}>{children}</div>;
}

/** A partner's public profile: photos, presence, follow, name and flag, about, chat and call. */
const PublicProfilePage = observer(function PublicProfilePage() {
  const c = useController(PublicProfileController);
  // Held in a local so that the check below narrows it to a non-null profile for the rest of the
  // render, including the report callback.
  const p = c.profile;
  // Both conditions count: a profile that is present but not yet marked as loaded still shows the
  // loading view, and so does a finished load that brought no profile.
  if (!c.isLoaded || !p) return <LoadingView onBack={() => c.backFromLoading()} />;
  // The photo block is the positioning parent for the top shadow, the presence badge and the like
  // button, so these scroll away with the photos while the app bar stays. The shadow ignores
  // pointer events; otherwise it would catch swipes over the upper part of the photos. The report
  // controller is looked up at the tap, not during render.
  return (
    <main
      aria-label="Public profile"
      style={{ position: 'absolute', inset: 0, background: argbToCss(Palette.pageBackground) }}
    >
      <ProfileAppBar
        onBack={() => void c.back()}
        onReport={() => void find(ReportPageController).report(p.userId)}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Section>
          <div style={{ ...box(PHOTO_W, PHOTO_H), position: 'relative' }}>
            <ProfilePhotos photos={c.photos} />
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: '50%',
                transform: 'translateX(-50%)',
                pointerEvents: 'none',
              }}
            >
              <GradientShadowElement width={adaptiveWidth(414)} height={adaptiveHeight(160)} fromTop />
            </div>
            <div
              style={{
                position: 'absolute',
                left: `${adaptiveWidth(21)}px`,
                bottom: `${adaptiveHeight(15)}px`,
              }}
            >
              <OnlineBadge />
            </div>
            <div
              style={{
                position: 'absolute',
                right: `${adaptiveWidth(16)}px`,
                bottom: `${adaptiveHeight(12)}px`,
              }}
            >
              <LikeButton />
            </div>
          </div>
        </Section>
        <Gap h={30} />
        <MainInformation name={p.firstName} age={p.age} countryCode={p.countryCode} gender={p.gender} />
        <Gap h={16} />
        {p.about !== '' && (
          <>
            <AboutSection about={p.about} />
            <Gap h={30} />
          </>
        )}
        <Gap h={150} />
      </div>
      <FloatingButtons onChat={() => void c.goToChat()} onCall={() => void c.callPartner()} />
    </main>
  );
});

export default PublicProfilePage;
