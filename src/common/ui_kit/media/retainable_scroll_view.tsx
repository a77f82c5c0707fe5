import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { RetainableScrollController } from './retainable_scroll_controller';
import type { RetainableScrollPosition } from './retainable_scroll_position';

/**
 * A vertical scrollable driven by a `RetainableScrollController`. Content changes reach the
 * position before the browser paints (a layout effect after each render and a resize observer for
 * the rest), so a kept offset never shows one frame of jumped rows.
 */
export function RetainableScrollView({
  controller,
  children,
  style,
  label,
}: {
  controller: RetainableScrollController;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef<RetainableScrollPosition | null>(null);
  const previousRef = useRef<RetainableScrollPosition | undefined>(undefined);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (!viewport || !content) return;
    const position = controller.createScrollPosition(viewport, previousRef.current);
    positionRef.current = position;
    controller.attach(position);
    position.applyViewportDimensions();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => position.applyViewportDimensions());
    observer?.observe(content);
    observer?.observe(viewport);
    return () => {
      observer?.disconnect();
      controller.detach(position);
      previousRef.current = position;
      positionRef.current = null;
    };
  }, [controller]);

  useLayoutEffect(() => {
    positionRef.current?.applyViewportDimensions();
  });

  return (
    <div
      ref={viewportRef}
      role="list"
      aria-label={label}
      // the browser's own scroll anchoring would move the rows too, and twice is a jump
      style={{ overflowY: 'auto', overflowAnchor: 'none', ...style }}
    >
      <div ref={contentRef}>{children}</div>
    </div>
  );
}
