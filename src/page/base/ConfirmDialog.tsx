/*
 * Lays out a confirmation box and hands each button press to its caller's callback; it keeps no
 * state of its own.
 */
import { Icon } from './Icon';
import './base.css';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  /**
   * When false, the close button is left out and nothing in this body calls `close`.
   */
  cancelSign: boolean;
  /**
   * The check button runs this alone; `close` is not called along with it.
   */
  ok: () => void;
  close: () => void;
}

/** Title, body, then a close button (only with `cancelSign`) and a check-circle button. */
export function ConfirmDialog({ title, content, cancelSign, ok, close }: ConfirmDialogProps) {
  return (
    <div class="base-dialog base-confirm" role="dialog">
      <div class="base-dialog-title">{title}</div>
      <div class="base-dialog-body">{content}</div>
      <div class="base-dialog-actions">
        {cancelSign ? (
          <button type="button" class="base-icon-btn base-confirm-close" aria-label="close" onClick={close}>
            <Icon icon="close" size={24} />
          </button>
        ) : null}
        <button type="button" class="base-icon-btn base-confirm-ok" aria-label="ok" onClick={ok}>
          <Icon icon="checkCircle" size={24} />
        </button>
      </div>
    </div>
  );
}
