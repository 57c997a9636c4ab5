import type { CSSProperties, ReactNode } from 'react';
import { useTapFeedback } from '@/custom/shell/tap_feedback';

/** A plain button that darkens a little while a finger rests on it. */
export function TapButton({ onTap, className, style, children }: {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const feedback = useTapFeedback();
  return (
    <button type="button" className={className} onClick={onTap} {...feedback.handlers} style={{ ...style, ...feedback.pressedStyle }}>
      {children}
    </button>
  );
}
