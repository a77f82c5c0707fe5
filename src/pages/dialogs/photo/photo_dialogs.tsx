/*
 * Draws the dialogs for choosing a photo from the library and for confirming a removal. The first
 * picker dialog opens the gallery dialog over itself and hands it the same grid controller and
 * callback, so photos loaded for one are there for the other. The gallery reports whether the end
 * of its list is on screen, which makes the controller load further pages, and a tapped photo goes
 * to the callback as a file path. The callback travels through a React context within one dialog
 * and as a prop from one dialog to the next. The removal dialogs share one layout and differ in
 * their text and action.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { PurpleProgressIndicator } from '../../../common/ui_kit/media/purple_progress_indicator';
import { CancelButton } from '../../../common/ui_kit/overlays/cancel_button';
import { DialogNavigationButton } from '../../../common/ui_kit/overlays/dialog_navigation_button';
import { DialogWrapper } from '../../../common/ui_kit/overlays/dialog_wrapper';
import { OnVoidAction, type VoidAction } from '../../../common/ui_kit/overlays/on_void_action';
import { BtnBackIconSmaller } from '../../../common/ui_kit/views/btn_back_icon_smaller';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight } from '../../../themes/adaptive';
import { AdaptiveList } from '../../../themes/adaptive_list';
import { argbToCss, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { DialogGalleryGridController, type GalleryCell } from './dialog_gallery_grid_controller';

/**
 * Takes the full-size path of the tapped photo, or null when the library gives no file, so an
 * implementation has to handle null.
 */
export type OnSelected = (path: string | null) => Promise<void>;

/**
 * Null as the default lets the hooks below tell a missing provider from a real callback.
 */
const OnPhotoSelectedContext = createContext<OnSelected | null>(null);

/** Hands the picker's callback to the views below it. */
export function OnPhotoSelected({ onSelected, children }: { onSelected: OnSelected; children: ReactNode }) {
  return <OnPhotoSelectedContext.Provider value={onSelected}>{children}</OnPhotoSelectedContext.Provider>;
}
// A hook like any other, to be called during render; it gives null where no provider is above
// instead of throwing.
OnPhotoSelected.maybeOf = function useMaybeOf(): OnSelected | null {
  return useContext(OnPhotoSelectedContext);
};
// For views that cannot work without the callback: a missing provider shows up at render, not at
// the first tap.
OnPhotoSelected.of = function useOf(): OnSelected {
  const onSelected = useContext(OnPhotoSelectedContext);
  if (!onSelected) throw new Error('OnPhotoSelected.of() called with no OnPhotoSelected above');
  return onSelected;
};

/**
 * The colour is ARGB: alpha 0x80 is 128 of 255, about half, over black.
 */
const BARRIER = 0x80000000;

/** The 200 ms slide from one height below that every photo dialog arrives in. */
function SlideUp({ ms = 200, from = '100%', children }: { ms?: number; from?: string; children: ReactNode }) {
  // The box covers the whole screen, so it takes no pointer events and leaves taps beside the
  // dialog to the barrier. That setting is inherited, so content inside has to turn pointer events
  // on again to be tapped. The distance goes through a CSS variable because the keyframes have one
  // global name: a slide from 100% and one from 30% can then be on screen together without
  // overwriting each other.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        animation: `kx-photo-slide-up ${ms}ms ease-out both`,
        ['--kx-slide-from' as string]: from,
      }}
    >
      <style>{`@keyframes kx-photo-slide-up { from { transform: translateY(var(--kx-slide-from)); } to { transform: none; } }`}</style>
      {children}
    </div>
  );
}

/** Opens a photo dialog as the photo buttons do: a black half-transparent barrier that closes it. */
export function openPhotoDialog(page: () => ReactNode, name: string): Promise<unknown> {
  // The route's own transition is 0 ms because SlideUp does the moving. The returned promise is
  // what the picker's opener waits on before it closes the grid.
  return navigation().navigator.dialog(() => <SlideUp>{page()}</SlideUp>, {
    barrierDismissible: true,
    barrierColor: BARRIER,
    transitionMs: 0,
    name,
  });
}

/** The picker's first dialog; its grid is built and closed by the picker's opener. */
export function NewPhotoHome({
  onSelected,
  grid,
}: {
  onSelected: OnSelected;
  /**
   * Already loading when it arrives here; this view neither starts nor closes it.
   */
  grid: DialogGalleryGridController;
}) {
  return (
    <OnPhotoSelected onSelected={onSelected}>
      <DialogWrapper alignment="bottomCenter">
        <div style={{ paddingBottom: adaptiveHeight(12) }}>
          <AdaptiveList itemHeight={57} gap={12}>
            <SelectFromGalleryButton grid={grid} />
            <CancelButton />
          </AdaptiveList>
        </div>
      </DialogWrapper>
    </OnPhotoSelected>
  );
}

function SelectFromGalleryButton({ grid }: { grid: DialogGalleryGridController }) {
  // Read here and passed on as a prop, because the navigator draws the gallery dialog as a route
  // of its own, outside this dialog's provider, where the context would be empty.
  const onSelected = OnPhotoSelected.of();
  // Taken during render so that the tap uses the same navigation context as the button's text. The
  // barrier of the dialog it opens is fully transparent, since the first dialog's barrier already
  // dims the page and a second would darken it again.
  const context = navigation();
  return (
    <DialogNavigationButton
      text={context.texts.text('my_profile_edit_avatar_with_avatar_page_btn_select_gallery')}
      onTap={() =>
        void context.navigator.dialog(
          () => (
            <SlideUp ms={150} from="30%">
              <NewPhotoFromGallery onSelected={onSelected} grid={grid} />
            </SlideUp>
          ),
          {
            barrierDismissible: true,
            barrierColor: 0x00000000,
            transitionMs: 0,
            name: 'new_photo_from_gallery',
          },
        )
      }
    />
  );
}

/** The grid dialog over the home dialog. */
export function NewPhotoFromGallery({
  onSelected,
  grid,
}: {
  onSelected: OnSelected;
  /**
   * The same controller the first dialog holds, so going back and opening the gallery again does
   * not load the library anew.
   */
  grid: DialogGalleryGridController;
}) {
  // Provides the callback again for the photos below. The heights belong together: the header's 70
  // and the grid's 531 add up to the panel's 601, so a change to one needs a change to another.
  return (
    <OnPhotoSelected onSelected={onSelected}>
      <DialogWrapper alignment="bottomCenter">
        <div
          role="dialog"
          aria-label="Gallery"
          style={{
            width: '100vw',
            height: adaptiveHeight(601),
            background: argbToCss(Palette.raisedSurface),
            borderRadius: '14px 14px 0 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <DialogHeader height={70} />
          <div style={{ height: adaptiveHeight(531), position: 'relative' }}>
            <GalleryPhotoGrid grid={grid} />
          </div>
        </div>
      </DialogWrapper>
    </OnPhotoSelected>
  );
}

function DialogHeader({ height }: { height: number }) {
  // Back takes the top route off the navigator, which leaves the first picker dialog standing.
  const context = navigation();
  return (
    <div
      style={{
        position: 'relative',
        height: adaptiveHeight(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => context.navigator.back()}
        style={{
          position: 'absolute',
          left: 16,
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <BtnBackIconSmaller />
      </button>
      <span style={textStyleCss({ fontSize: 22, fontWeight: FontWeight.semiBold, color: Palette.white })}>
        {context.texts.text('my_profile_select_photo_from_gallery_gallery_label')}
      </span>
    </div>
  );
}

/** The grid of the library's photos; its end on screen asks for the next page. */
export const GalleryPhotoGrid = observer(function GalleryPhotoGrid({
  grid,
}: {
  grid: DialogGalleryGridController;
}) {
  // Marks the one-pixel strip after the last row, whose visibility stands for the end of the grid.
  const end = useRef<HTMLDivElement>(null);
  // The strip is not in the tree while the status is 'loading', so the effect depends on the
  // status and runs again once the grid is drawn; with the grid alone as its dependency it would
  // find no element and never watch.
  useEffect(() => {
    const sentinel = end.current;
    // Where the browser interface is absent nothing reports the end, and the controller keeps its
    // starting value of true, so it loads page after page until the library is exhausted.
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    // The observer reports changes of visibility, not each page, so the controller's own loop goes
    // on loading for as long as the last report was true. A report of true during a load only sets
    // the flag.
    const watch = new IntersectionObserver(
      (entries) => grid.setNearEnd(entries.some((e) => e.isIntersecting)),
      {
        rootMargin: '200px',
      },
    );
    watch.observe(sentinel);
    return () => watch.disconnect();
  }, [grid, grid.status]);
  // The controller sets 'success' after its first page has been handled, whatever that page
  // brought, and does not go back to 'loading' for later pages.
  if (grid.status === 'loading')
    return (
      <div
        role="progressbar"
        aria-label="loading library"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}
      >
        <div
          className="kx-spinner"
          style={{
            width: 28,
            height: 28,
            border: '3px solid #fff',
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: 'kx-spin 0.9s linear infinite',
          }}
        />
      </div>
    );
  if (grid.cells.length === 0)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <PurpleProgressIndicator />
      </div>
    );
  // Cells are keyed by asset id, so appending a page leaves the photos already drawn in place. The
  // strip has to stay inside the scrolling box and after the grid, or it would not move into view
  // as the user scrolls.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 2px' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2 }}>
        {grid.cells.map((cell) => (
          <GalleryPhoto key={cell.asset.id} cell={cell} grid={grid} />
        ))}
      </div>
      <div ref={end} style={{ height: 1 }} />
    </div>
  );
});

/**
 * An observer of its own, so that a changed thumbnail redraws this one button and not the whole
 * grid.
 */
const GalleryPhoto = observer(function GalleryPhoto({
  cell,
  grid,
}: {
  cell: GalleryCell;
  grid: DialogGalleryGridController;
}) {
  const onSelected = OnPhotoSelected.of();
  useEffect(() => {
    if (cell.thumbnail === null) void grid.ensureThumbnail(cell);
  }, [cell, cell.thumbnail, grid]);
  // A tap first waits for the full-size file and then calls the callback, with null when there is
  // none. No dialog is closed here; that is up to whoever supplied the callback. Without a
  // thumbnail the button keeps its square shape and shows the plain background, so the grid does
  // not jump.
  return (
    <button
      type="button"
      aria-label="library photo"
      onClick={async () => onSelected(await grid.file(cell))}
      style={{
        aspectRatio: '1',
        padding: 0,
        border: 'none',
        background: argbToCss(Palette.separator),
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {cell.thumbnail ? (
        <img
          src={cell.thumbnail}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </button>
  );
});

const RED_TEXT = { fontSize: 22, fontWeight: FontWeight.regular, color: 0xffe94b4a };

function ConfirmRow({
  textKey,
}: {
  textKey:
    | 'my_profile_remove_avatar_dialog_btn_remove_avatar'
    | 'my_profile_edit_avatar_with_avatar_page_btn_remove_photo';
}) {
  // Finds the action that RemoveDialog puts above it, so this row has to be drawn inside
  // OnVoidAction.
  const onConfirm = OnVoidAction.of();
  return (
    <DialogNavigationButton
      text={navigation().texts.text(textKey)}
      style={RED_TEXT}
      onTap={() => void onConfirm()}
    />
  );
}

function RemoveDialog({
  onConfirm,
  textKey,
}: {
  onConfirm: VoidAction;
  /**
   * Taken from ConfirmRow's own props, so a text key added there is accepted here without a second
   * list.
   */
  textKey: Parameters<typeof ConfirmRow>[0]['textKey'];
}) {
  // The cancel button is given no callback, so cancelling never runs onConfirm.
  return (
    <OnVoidAction action={onConfirm}>
      <DialogWrapper alignment="bottomCenter">
        <div style={{ paddingBottom: adaptiveHeight(12) }}>
          <AdaptiveList itemHeight={57} gap={12}>
            <ConfirmRow textKey={textKey} />
            <CancelButton />
          </AdaptiveList>
        </div>
      </DialogWrapper>
    </OnVoidAction>
  );
}

/** Asks before the avatar is removed; closing is left to `onConfirm`. */
export function RemoveAvatarDialog({ onConfirm }: { onConfirm: VoidAction }) {
  return <RemoveDialog onConfirm={onConfirm} textKey="my_profile_remove_avatar_dialog_btn_remove_avatar" />;
}

/** Asks before a gallery photo is removed; closing is left to `onConfirm`. */
export function RemovePhotoDialog({ onConfirm }: { onConfirm: VoidAction }) {
  return (
    <RemoveDialog onConfirm={onConfirm} textKey="my_profile_edit_avatar_with_avatar_page_btn_remove_photo" />
  );
}
