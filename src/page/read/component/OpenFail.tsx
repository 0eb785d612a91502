import { FailText } from '../../../utils/FailText';
import '../read.css';

export interface OpenFailProps {
  message: string;
  retry: () => void;
  back: () => void;
}

/** In place of the busy dialog when a book could not be opened: why, "重试" and "返回". */
export function OpenFail({ message, retry, back }: OpenFailProps) {
  return (
    <div class="base-dialog read-open-fail" role="alertdialog">
      <div class="base-dialog-body">{message}</div>
      <div class="base-dialog-actions">
        <button type="button" class="read-open-back" onClick={back}>
          返回
        </button>
        <button type="button" class="read-retry" onClick={retry}>
          {FailText.RETRY}
        </button>
      </div>
    </div>
  );
}
