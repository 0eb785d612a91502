import { DomHtml } from '../src/platform/browser/DomHtml';
import { Platform } from '../src/platform/Platform';

// The page side of the crawler bench: the same measured work on DOMParser.
Platform.html = new DomHtml();
export { catalogue, utf8Test } from './crawlerBenchCore';
