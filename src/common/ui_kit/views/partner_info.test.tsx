/*
 * Checks how the partner's name is shortened, first on the plain function and then in the rendered
 * row, along with the flag for a known and an unknown country code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { partnerDisplayName, PartnerInfo } from './partner_info';

// The row computes its sizes from this global screen size, so it is set before the first render.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

describe('partnerDisplayName', () => {
  // Length is measured in UTF-16 units but the cut counts characters: eleven emoji are 22 units
  // and exceed 20, yet the first 19 characters include all eleven, so the text comes back whole.
  it.each([
    ['25 letters are cut to 19', 'A'.repeat(25), 'A'.repeat(19)],
    ['exactly 20 letters stay whole', 'B'.repeat(20), 'B'.repeat(20)],
    ['a short name stays', 'Anna', 'Anna'],
    // 11 astral characters are 22 code units: cut, without splitting a character
    ['characters outside the basic plane are never split', '😀'.repeat(11), '😀'.repeat(11)],
    [
      '21 code units with an astral character are cut to 19 characters',
      '😀' + 'c'.repeat(19),
      '😀' + 'c'.repeat(18),
    ],
  ])('%s', (_name, name, shown) => expect(partnerDisplayName(name, 20)).toBe(shown));
});

it('shows the name, a space and the age, with the flag of the country', () => {
  render(<PartnerInfo name={'Z'.repeat(25)} age="24" countryCode="de" />);
  expect(screen.getByText(`${'Z'.repeat(19)} 24`)).toBeInTheDocument();
  // The code goes in as lower case, while the picture is named in upper case.
  expect(screen.getByRole('img', { name: 'DE' }).getAttribute('src')).toMatch(/de\.svg/);
});

it('leaves the flag box empty for a code without a flag', () => {
  render(<PartnerInfo name="Ana" age="30" countryCode="??" />);
  expect(screen.queryByRole('img')).toBeNull();
});
