import type { JSX } from 'preact';
import { ReadingFont, type ReadingStyle } from '../../../platform/ReadingFont';
import { ThemeUtil } from '../../ThemeUtil';
import { SizeUtil } from '../SizeUtil';
import { PageUtil } from './component/PageUtil';

/** Lines wider than this share of the text width are spread to both edges. */
const JUSTIFY = 0.6;

/**
 * The drawn page and line. Each row is one `div.grid-line`: 2F high, 30 px padding either side,
 * its text in `span.grid-run` runs in the reading font.
 */
export class GridUtil {
  static getGridPage(lines: string[], bold = false): JSX.Element {
    const f = SizeUtil.getFont();
    const row = GridUtil.rowStyle(f);
    return (
      <div
        class="grid-page"
        style={{ background: ThemeUtil.backgroundCss(), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {lines.map((line, i) => (
          <div class="grid-line" style={row}>
            {GridUtil.gridText(line, bold && i === 0)}
          </div>
        ))}
      </div>
    );
  }

  /** One line's content: a single run, or its tokens when it holds Latin letters. */
  static gridText(line: string, bold = false): JSX.Element {
    const style = ThemeUtil.getStyle({ bold });
    SizeUtil.getLineMaxWord(); // for its diagnostic line
    if (!SizeUtil.isHaveLetter(line)) {
      return (
        <span class="grid-run" style={ReadingFont.style(style)}>
          {line}
        </span>
      );
    }
    return GridUtil.gridTextByE(line, style);
  }

  /**
   * A line with Latin letters, one run per token. A line filling more than 0.6 of the width is
   * justified, its leftover width shared equally between the runs. Words keep a space's width
   * between them in both cases: shared out over a line of many ideographs, the leftover alone
   * would run the words together.
   */
  static gridTextByE(line: string, style: ReadingStyle): JSX.Element {
    const run = ReadingFont.style(style);
    const justify = PageUtil.getLenByPainter(line, style) / SizeUtil.getTextWidth() > JUSTIFY;
    const kids: JSX.Element[] = [];
    for (const words of PageUtil.splitRuns(line)) {
      words.forEach((t, i) => {
        if (i > 0) kids.push(<span class="grid-gap" style={run}>{' '}</span>);
        kids.push(<span class="grid-run" style={run}>{t}</span>);
      });
    }
    return (
      <div
        class={justify ? 'grid-text grid-justify' : 'grid-text'}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          alignItems: 'center',
          justifyContent: justify ? 'space-between' : 'flex-start',
        }}
      >
        {kids}
      </div>
    );
  }

  private static rowStyle(f: number): JSX.CSSProperties {
    return {
      height: `${2 * f}px`,
      lineHeight: `${2 * f}px`,
      padding: '0 30px',
      boxSizing: 'border-box',
      flex: '0 0 auto',
      whiteSpace: 'pre',
    };
  }
}
