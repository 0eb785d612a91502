import type { ComponentChild } from 'preact';
import { NavigatorView } from './base/NavigatorView';
import { Navigator } from './base/Navigator';
import { State } from './base/State';
import { ToastView } from './base/ToastView';
import { StateHost } from './base/StateHost';
import { FrameHome } from './frame/FrameHome';

export interface MyAppProps {
  /** A root other than the home frame (the development hook). */
  root?: ComponentChild;
}

/** The app shell: the screen stack with the home frame, on the book-store tab, at its bottom. */
export class MyApp extends StateHost<MyAppProps, MyAppState> {
  /** The task title; the app's own screens never show it. */
  static readonly TITLE = 'Sky Reader';

  createState(): MyAppState {
    return new MyAppState();
  }

  /** The home frame on the book-store tab. */
  static homeFrame(): ComponentChild {
    return <FrameHome index={1} />;
  }
}

export class MyAppState extends State<MyAppProps> {
  override initState(): void {
    Navigator.setRoot(this.widget.root ?? MyApp.homeFrame());
  }

  build(): ComponentChild {
    // The colour scheme and the bottom bar theme are the CSS variables under .my-app (app.css :root).
    return (
      <div class="my-app" style={{ width: '100%', height: '100%' }}>
        <NavigatorView />
        <ToastView />
      </div>
    );
  }
}
