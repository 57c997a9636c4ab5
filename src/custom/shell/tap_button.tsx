import type { CSSProperties, ReactNode } from 'react';
import { cssSw } from '@/constants';
import { useTapFeedback } from '@/custom/shell/tap_feedback';
import './tap_button.css';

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

export interface FilledButtonProps {
  background: string;
  textColor: string;
  label: string;
  onTap: () => void;
  /** In design units; scaled by the screen width. */
  width: number;
}

/** A filled, rounded button with a centred label. */
export function FilledButton({ background, textColor, label, onTap, width }: FilledButtonProps) {
  return (
    <TapButton onTap={onTap} className="filled-button" style={{ color: textColor, background, width: cssSw(width) }}>
      {label}
    </TapButton>
  );
}
