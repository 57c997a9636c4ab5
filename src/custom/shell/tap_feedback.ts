import { useState, type CSSProperties, type PointerEventHandler } from 'react';

/** Touch feedback for a tappable box: it darkens a little while a finger rests on it. */
export function useTapFeedback(): {
  pressedStyle: CSSProperties;
  handlers: {
    onPointerDown: PointerEventHandler;
    onPointerUp: PointerEventHandler;
    onPointerLeave: PointerEventHandler;
    onPointerCancel: PointerEventHandler;
  };
} {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressedStyle: { filter: pressed ? 'brightness(0.88)' : 'none', transition: 'filter 120ms' },
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
    },
  };
}
