// How wide a chat bubble may grow on a screen of a given width.
import { useSyncExternalStore } from 'react';

export function chatBubbleMaxWidth(screenWidth: number): number {
  if (screenWidth >= 1170) return 700;
  if (screenWidth > 470) return 530;
  return 330;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The bubbles' maximum width for the window as it is now, redrawn when it is resized. */
export function useChatBubbleMaxWidth(): number {
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 390,
  );
  return chatBubbleMaxWidth(width);
}
