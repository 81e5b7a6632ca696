import { KitButton } from '../../kit/KitButton';
import './error_retry.css';

export interface ErrorRetryProps {
  /** The failure text exactly as the screen shows it (e.g. "Error: " + description). */
  readonly text: string;
  /** Asks again. */
  readonly onRetry: () => void;
  /** Label of the control; "重试" unless a screen says otherwise. */
  readonly label?: string;
}

/** A failure text with a control under it that asks again, so no failure is a dead end. */
export function ErrorRetry({ text, onRetry, label = '重试' }: ErrorRetryProps) {
  return (
    <div className="tarvi-error-retry" role="alert">
      <p className="tarvi-error-text">{text}</p>
      <KitButton className="tarvi-error-retry-button" fill="outline" size="small" onClick={onRetry}>
        {label}
      </KitButton>
    </div>
  );
}
