// What a zoomable view moves: its box filled, the content centred in it at the fitted size.
import type { HTMLAttributes, ReactNode } from 'react';
import { TransformComponent } from 'react-zoom-pan-pinch';

const FILLED = { width: '100%', height: '100%' };
const CENTRED = { ...FILLED, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function ZoomContent({
  contentProps,
  children,
}: {
  contentProps?: HTMLAttributes<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <TransformComponent wrapperStyle={FILLED} contentStyle={CENTRED} contentProps={contentProps}>
      {children}
    </TransformComponent>
  );
}
