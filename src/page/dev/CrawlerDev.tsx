/*
 * Puts the rule probe and the crawler utility on `window` when its state initialises, so that a
 * script in the page can call them; the drawn line is fixed text and reports no result.
 */
import type { ComponentChild } from 'preact';
import { CrawlerUtil } from '../../utils/crawler/CrawlerUtil';
import { State } from '../base/State';
import { StateHost } from '../base/StateHost';
import { probeRules } from './CrawlerProbe';

declare global {
  interface Window {
    /**
     * Optional because it is absent until `initState` has run.
     */
    __crawler?: { probeRules: typeof probeRules; CrawlerUtil: typeof CrawlerUtil };
  }
}

/** Development view: the crawler on the browser's own road (relay, private files, DOMParser). */
export default class CrawlerDev extends StateHost<Record<string, never>, CrawlerDevState> {
  createState(): CrawlerDevState {
    return new CrawlerDevState();
  }
}

class CrawlerDevState extends State<Record<string, never>> {
  override initState(): void {
    window.__crawler = { probeRules, CrawlerUtil };
  }
  build(): ComponentChild {
    return <p style={{ padding: '16px' }}>crawler ready</p>;
  }
}
