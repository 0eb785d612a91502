import './frame.css';

/** Stands in for a tab's screen that is not there yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div class="frame-placeholder" data-tab={title}>
      {title}
    </div>
  );
}
