import './base.css';

/** A Material-like circular progress spinner; `scale` 1 is 36 px. */
export function Spinner({ scale = 1 }: { scale?: number }) {
  const size = Math.max(4, Math.round(36 * scale));
  const stroke = Math.max(1, Math.round(4 * scale));
  return (
    <span class="base-spinner" role="progressbar" style={{ width: `${size}px`, height: `${size}px`, borderWidth: `${stroke}px` }} />
  );
}
