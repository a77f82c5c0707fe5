/*
 * Renders the two asset image views and the empty widget into a test DOM and inspects the elements
 * they leave there. Rerendering at the same root keeps the mounted component and its state, which
 * is how the kept image is told apart from one rebuilt out of new props.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImageBuilder, AssetImageLoader } from './asset_image';
import { VoidWidget } from './void_widget';

describe('the asset image views', () => {
  it('show the bundled picture at its size and fit', () => {
    const { container } = render(
      <AssetImageLoader assetPath="assets/images/coin.png" width={24} height={20} fit="cover" />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/coin.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['24px', '20px', 'cover']);
  });

  it('keep the image view they made first when the parent passes other values', () => {
    const { container, rerender } = render(<AssetImageLoader assetPath="assets/a.png" width={10} />);
    // The state initializer ran at the first mount and does not run again here, so the new path
    // and the width of 30 leave "a.png" and 10px in place.
    rerender(<AssetImageLoader assetPath="assets/b.png" width={30} />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.style.width]).toEqual(['/assets/a.png', '10px']);
  });

  it('hand the kept view to the builder', () => {
    const { container, rerender } = render(
      <AssetImageBuilder assetPath="assets/a.png" builder={(image) => <figure>{image}</figure>} />,
    );
    // The builder itself is not kept: the new one runs and swaps figure for section around the old
    // picture.
    rerender(<AssetImageBuilder assetPath="assets/b.png" builder={(image) => <section>{image}</section>} />);
    expect(container.querySelector('section > img')?.getAttribute('src')).toBe('/assets/a.png');
  });
});

it('VoidWidget renders nothing', () => {
  const { container } = render(
    <div>
      <VoidWidget />
    </div>,
  );
  expect(container.firstElementChild?.childNodes).toHaveLength(0);
});
