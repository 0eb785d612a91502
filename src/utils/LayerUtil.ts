import { h } from 'preact';
import { BusyDialog } from '../page/base/BusyDialog';
import { ConfirmDialog } from '../page/base/ConfirmDialog';
import { Navigator, type Route } from '../page/base/Navigator';
import { Toast, type ToastHandle } from '../page/base/Toast';
import { Log } from '../platform/Log';
import { FailText } from './FailText';

export interface ConfirmOptions {
  title?: string;
  content?: string;
  /** Show the close button. */
  cancelSign?: boolean;
  /** The backdrop and the back action may close the dialog. */
  auto?: boolean;
}

/** Dialogs and transient messages above the calling screen (one stack, so `context` only says who asked). */
export class LayerUtil {
  static readonly LAYER_MS = 800;
  /** A failure's sentence is longer than "添加完毕" and says what to do: it stays long enough to read. */
  static readonly FAIL_MS = 2500;

  /** A busy dialog that only `close` (or the back action) takes down. */
  static refresh(_context: unknown): Route {
    return Navigator.push(h(BusyDialog, {}), { dialog: true, barrier: 'rgba(0,0,0,0.3)', barrierDismissible: false });
  }

  /**
   * Closes the topmost dialog. When the back action already took the busy dialog down, the
   * topmost route is a screen, and closing it would throw the reader out of its own screen.
   */
  static close(_context: unknown): void {
    if (Navigator.top?.options.dialog) Navigator.pop();
  }

  /**
   * A short notice that closes itself after 800 ms. A toast, not a dialog: it takes neither the
   * back action nor the taps meant for the screen below.
   */
  static layer(_context: unknown, message: string, ms = LayerUtil.LAYER_MS): ToastHandle {
    return Toast.show(message, ms);
  }

  /**
   * A step behind the busy dialog failed: take the dialog down, log the internal text and tell
   * the reader in Chinese what happened.
   */
  static fail(context: unknown, busy: Route | null, tag: string, e: unknown): void {
    if (busy) Navigator.remove(busy);
    Log.log(tag, Log.message(e));
    LayerUtil.layer(context, FailText.of(e), LayerUtil.FAIL_MS);
  }

  static info(context: unknown): ToastHandle {
    return LayerUtil.layer(context, '退出自动阅读');
  }

  /** Shows a confirmation; `action` runs after the dialog is closed, only on acceptance. */
  static confirm(_context: unknown, action: () => void, opts: ConfirmOptions = {}): Route {
    const { title = '确认操作', content = '您确定要执行此操作吗', cancelSign = true, auto = true } = opts;
    const holder: { route?: Route } = {};
    const view = h(ConfirmDialog, {
      title,
      content,
      cancelSign,
      ok: () => {
        if (!holder.route || holder.route.closed) return;
        Log.log('ok');
        Navigator.remove(holder.route);
        action();
      },
      close: () => {
        if (!holder.route || holder.route.closed) return;
        Log.log('close');
        Navigator.remove(holder.route);
      },
    });
    holder.route = Navigator.push(view, { dialog: true, barrierDismissible: auto, ignoreBack: !auto });
    return holder.route;
  }
}
