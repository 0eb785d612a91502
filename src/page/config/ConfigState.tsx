import type { ComponentChild } from 'preact';
import { ThemeUtil } from '../../utils/ThemeUtil';
import { Grid } from '../base/Grid';
import { Layout } from '../base/Layout';
import { State } from '../base/State';
import { ConfigLight } from './component/ConfigLight';
import { ConfigFontCom } from './component/ConfigFontCom';
import { ConfigRadio } from './component/ConfigRadio';
import { LazyCom } from '../base/LazyCom';
import type { ConfigMoreProps } from './component/ConfigMore';

/** The second page loads when first opened. */
const loadMore = () => import('./component/ConfigMore').then((m) => m.ConfigMore);
import { ConfigBackgroundCom } from './component/color/ConfigBackgroundCom';
import type { BookInfo } from '../book/BookInfo';
import type { ReadState } from '../read/ReadState';
import './config.css';

export interface ConfigHomeProps {
  state: ReadState;
  info: BookInfo;
}

const LABELS = ['亮度', '字号', '背景', '翻页'];

export class ConfigState extends State<ConfigHomeProps> {
  /** 0 the first page, 1 "更多设置". */
  page = 0;

  private row = (i: number): ComponentChild => {
    const { state, info } = this.widget;
    const control =
      i === 0 ? (
        <ConfigLight />
      ) : i === 1 ? (
        <ConfigFontCom info={info} />
      ) : i === 2 ? (
        <ConfigBackgroundCom panel={this} />
      ) : (
        <ConfigRadio readState={state} />
      );
    return (
      <Layout type={0} size={60} first={true}>
        {[
          <div key="l" class="config-label">
            {LABELS[i]}
          </div>,
          <div key="c" class="config-control">
            {control}
          </div>,
        ]}
      </Layout>
    );
  };

  override build(): ComponentChild {
    const { state, info } = this.widget;
    return (
      <div
        class={`config-panel${ThemeUtil.night ? ' config-night' : ''}`}
        style={{ position: 'relative', background: ThemeUtil.backgroundCss(), color: ThemeUtil.night ? '#fff' : '#000' }}
      >
        {this.page === 1 ? (
          <LazyCom<ConfigMoreProps> load={loadMore} props={{ state, info, back: () => this.setState(() => (this.page = 0)) }} />
        ) : (
          [
            <div key="more" class="config-more-open" onClick={() => this.setState(() => (this.page = 1))}>
              更多设置 ›
            </div>,
            <Grid key="grid" rows={4} cols={1} call={this.row} />,
          ]
        )}
      </div>
    );
  }
}
