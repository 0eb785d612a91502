import { h, render } from 'preact';
import './app.css';
import { Navigator } from './page/base/Navigator';
import { NavigatorView } from './page/base/NavigatorView';
import { installBrowser } from './platform/browser/installBrowser';

// Placeholder shell until the start sequence lands.
installBrowser();
Navigator.bindHistory(window);
Navigator.setRoot(h('div', { style: 'padding:16px' }, 'Sky Reader'));
render(h(NavigatorView, {}), document.getElementById('app')!);
