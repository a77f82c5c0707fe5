/*
 * Types into a rendered search field and checks what it reports, then checks the attributes that
 * keep the browser from suggesting or correcting text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { SearchField } from './search_field';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Renders the field with a spy as its callback. The input is found by the hint text because the
 * field uses the hint as its accessible name as well.
 */
function renderField() {
  const onChanged = vi.fn();
  render(
    <SearchField
      onChanged={onChanged}
      hintText="Search language here..."
      cursorColor={0xff7c4dff}
      fillColor={0xff1a1a26}
      width={374}
    />,
  );
  return { onChanged, input: screen.getByRole('textbox', { name: 'Search language here...' }) };
}

describe('SearchField', () => {
  it('reports each keystroke once with the whole text so far', async () => {
    const { onChanged, input } = renderField();
    await userEvent.type(input, 'Ger');
    expect(onChanged.mock.calls).toEqual([['G'], ['Ge'], ['Ger']]);
    await userEvent.type(input, '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('Ge');
    // Three letters and one backspace make exactly four calls, so no change was reported twice.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('asks the keyboard for no suggestions or corrections and shows the hint', () => {
    const { input } = renderField();
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    expect(input).toHaveAttribute('placeholder', 'Search language here...');
    // The fill is given with alpha first and expected in CSS with alpha last, and it belongs to
    // the element around the input.
    expect(input.parentElement).toHaveStyle({ backgroundColor: '#1a1a26ff' });
  });
});
