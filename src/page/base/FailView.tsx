import { FailText } from '../../utils/FailText';
import './base.css';

export interface FailViewProps {
  /** The Chinese sentence for the failure (`FailText.of`). */
  text: string;
  retry: () => void;
  /** Extra classes: where the failure sits (a whole area, a list's last row). */
  class?: string;
  style?: Record<string, string>;
}

/** A failure the reader can tap to try again: the sentence, and "重试" unless it already says to tap. */
export function FailView({ text, retry, class: cls = '', style }: FailViewProps) {
  return (
    <div
      class={`base-error base-tap ${cls}`}
      role="button"
      style={style}
      onClick={(e) => {
        // Inside a tappable row the tap is a retry, not the row's own action.
        e.stopPropagation();
        retry();
      }}
    >
      <span class="base-error-text">{text}</span>
      {text === FailText.LOAD ? null : <span class="base-error-retry">{FailText.RETRY}</span>}
    </div>
  );
}
