/*
 * Checks the texts chosen for each permission and the card that shows them. The table cases call
 * the lookup directly; the rendering cases then look at the icon's size and at what is left of the
 * card when the permission has no entry.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { PermissionKind } from '../../permission_kind';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { PermissionCard, permissionCardTexts } from './permission_card';

// a tall screen: the icon scales with the height while the card does not
initGlobalScreenSize({ innerWidth: 414, innerHeight: 1000 });

// The texts are read from the shared navigation context at call time, so the English catalogue
// must be in place before each test.
beforeEach(() => {
  navigation().texts = new AppLocalizationsEn();
});
describe('permissionCardTexts', () => {
  // The hand-built camera kind shows that entries are matched by value and not by identity; the
  // photos kind has no entry and falls back to its text form with an empty description.
  it.each([
    [PermissionKind.camera, 'Camera', 'Video Calling'],
    [PermissionKind.microphone, 'Microphone', 'Delivering sound during video calls'],
    [PermissionKind.notification, 'Notifications', 'Chat messages, video calls, etc.'],
    [PermissionKind.location, 'Location', 'Matching users based on geo data'],
    [PermissionKind.locationWhenInUse, 'Location', 'Matching users based on geo data'],
    [new PermissionKind('camera', 1), 'Camera', 'Video Calling'],
    [new PermissionKind('photos', 9), 'Permission.photos', ''],
  ])('%s', (permission, name, description) =>
    expect(permissionCardTexts(permission)).toEqual({ name, description }),
  );
});

describe('PermissionCard', () => {
  it('draws the icon 44.64 pixels square on a 1000-unit-high screen in a 43-pixel row', () => {
    render(<PermissionCard permission={PermissionKind.microphone} />);
    const card = screen.getByRole('group', { name: 'Microphone' });
    expect(card).toHaveStyle({ height: '43px' });
    const icon = card.querySelector('svg')!;
    // 40 units become 40 × 1000 / 896 ≈ 44.643 pixels, which agrees with 44.64 to two decimals.
    expect(Number(icon.getAttribute('width'))).toBeCloseTo(44.64, 2);
    expect(screen.getByText('Delivering sound during video calls')).toBeInTheDocument();
  });

  it('shows only the text form for a permission outside the table', () => {
    render(<PermissionCard permission={new PermissionKind('photos', 9)} />);
    const card = screen.getByRole('group', { name: 'Permission.photos' });
    expect(card.querySelector('svg')).toBeNull();
    // The pattern is anchored at both ends, so the card may hold no text besides the fallback
    // name.
    expect(card).toHaveTextContent(/^Permission\.photos$/);
  });
});
