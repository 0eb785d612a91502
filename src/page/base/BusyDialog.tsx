import { Spinner } from './Spinner';

/** The busy dialog's body: a spinner in the middle of the dimmed screen. */
export function BusyDialog() {
  return (
    <div class="base-busy">
      <Spinner scale={1} />
    </div>
  );
}
