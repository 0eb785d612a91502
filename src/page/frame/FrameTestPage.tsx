/*
 * Renders 36 numbered rows in the user's reading style, and logs each number as its row is made.
 * Background and style are read from `ThemeUtil` once per render, so the rows of one render agree
 * with each other.
 */
import { Component } from 'preact';
import { Log } from '../../platform/Log';
import { ThemeUtil } from '../../utils/ThemeUtil';
import './frame.css';

/** A plain screen of the numbers 0 to 35 in the reading style on the reading background. */
export class FrameTestPage extends Component {
  static readonly ROWS = 36;

  override render() {
    const bg = ThemeUtil.backgroundCss();
    const style = ThemeUtil.getStyle();
    const rows = [];
    for (let i = 0; i < FrameTestPage.ROWS; i++) {
      // Part of the render, so rendering the page again writes the 36 numbers again.
      Log.log(String(i));
      // The style's line height is a factor, turned into pixels here: size 23 with factor 2 gives
      // "46px".
      rows.push(
        <div
          key={i}
          class="frame-test-row"
          style={{
            color: style.colorCss,
            fontSize: `${style.fontSize}px`,
            lineHeight: `${style.fontSize * style.lineHeight}px`,
            fontWeight: style.fontWeight,
            fontFamily: style.fontFamily,
          }}
        >
          <span style={{ background: bg }}>{i}</span>
        </div>,
      );
    }
    return (
      <div class="frame-test" style={{ background: bg }}>
        <div class="frame-test-column">{rows}</div>
      </div>
    );
  }
}
