/*
 * Draws a single colour square and passes its colour to the callback on a tap.
 */
import { Component, type ComponentChild } from 'preact';
import { ThemeUtil } from '../../../../utils/ThemeUtil';
import { ConfigColorConstant, type Color } from './ConfigColorConstant';

export interface ConfigColorComProps {
  color: Color;
  call: (color: Color) => void;
}

/** One background swatch; the one in use has a light-blue border. */
export class ConfigColorCom extends Component<ConfigColorComProps> {
  override render(): ComponentChild {
    const { color, call } = this.props;
    // Both sides become unsigned before comparing, so 0xFFE0D9D3 held as the signed number
    // -2041389 still equals 4292925907.
    const on = color >>> 0 === ThemeUtil.background() >>> 0;
    return (
      <div
        class={`config-color${on ? ' config-color-on' : ''}`}
        data-color={ConfigColorConstant.toArgbHex(color).slice(2)}
        style={{ background: ConfigColorConstant.css(color) }}
        onClick={() => call(color)}
      />
    );
  }
}
