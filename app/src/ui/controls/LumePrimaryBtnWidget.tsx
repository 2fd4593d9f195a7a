import type { Ref } from 'react';
import { LumeSpinner } from './LumeSpinner';
import './LumeButtons.css';

export interface LumePrimaryBtnWidgetProps {
  ref?: Ref<HTMLButtonElement>;
  /** Called on every press, also while loading: the owner ignores presses while it is busy. */
  onPressed: () => void;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  text: string;
  isLoading?: boolean;
  fontSize?: number;
}

/** The filled accent button; while `isLoading` a small spinner stands before the text. */
export function LumePrimaryBtnWidget({
  ref,
  onPressed,
  paddingLeft = 24,
  paddingRight = 24,
  paddingTop = 16,
  paddingBottom = 16,
  text,
  isLoading = false,
  fontSize = 15,
}: LumePrimaryBtnWidgetProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="lume-primary-btn"
      aria-busy={isLoading || undefined}
      style={{ padding: `${paddingTop}px ${paddingRight}px ${paddingBottom}px ${paddingLeft}px`, fontSize }}
      onClick={onPressed}
    >
      {isLoading && (
        <span className="lume-primary-btn__spinner">
          <LumeSpinner size={16} strokeWidth={2} color="var(--lume-accent)" trackColor="#fff" />
        </span>
      )}
      <span className="lume-primary-btn__text">{text}</span>
    </button>
  );
}
