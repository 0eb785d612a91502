import './base.css';

/** A small titled box with a message, the body of a transient message. */
export function MessageBox({ title, message }: { title: string; message: string }) {
  return (
    <div class="base-dialog base-message" role="alertdialog">
      <div class="base-dialog-title">{title}</div>
      <div class="base-dialog-body">{message}</div>
    </div>
  );
}
