/*
 * Draws one button per entry of `FrameTabs.ITEMS` and marks the one at the given index. The
 * selection belongs to the parent: a tap only reports its position through `onTap`, and the mark
 * moves once the parent passes a new `index`.
 */
import { Icon } from '../base/Icon';
import { State } from '../base/State';
import { FrameTabs } from './FrameTabs';
import './frame.css';

export interface FrameNavComProps {
  index: number;
  onTap: (index: number) => void;
}

export class FrameNavState extends State<FrameNavComProps> {
  override build() {
    const { index, onTap } = this.widget;
    return (
      <nav class="frame-nav">
        {FrameTabs.ITEMS.map((item, i) => {
          // Compared by position, so index 2 marks the third item; an index outside the list marks
          // none.
          const on = i === index;
          return (
            <button
              key={item.label}
              type="button"
              class={on ? 'frame-nav-item frame-nav-on' : 'frame-nav-item'}
              aria-selected={on}
              onClick={() => onTap(i)}
            >
              <span class="frame-nav-pill">
                <Icon icon={item.icon} size={20} />
              </span>
              <span class="frame-nav-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    );
  }
}
