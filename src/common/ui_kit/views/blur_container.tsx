import type { ReactNode } from 'react';

/**
 * Frosted glass: the child clipped to a rounded rectangle, with whatever lies under that rectangle
 * blurred (Gaussian, `sigma` in both directions). Only the child's own area is blurred.
 */
export function BlurContainer({
  children,
  radius,
  sigma,
}: {
  children: ReactNode;
  radius: number;
  sigma: number;
}) {
  const blur = `blur(${sigma}px)`;
  return (
    <div
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
      }}
    >
      {children}
    </div>
  );
}
