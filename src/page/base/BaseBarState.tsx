import { Log } from '../../platform/Log';
import { Platform } from '../../platform/Platform';
import { FocusHandle } from './FocusHandle';
import { Icon } from './Icon';
import { State } from './State';
import './base.css';

export interface BaseBarProps {
  /** Put into the input at every redraw when given. */
  value?: string | null;
  /** Grey hint while the input is empty. */
  hint: string;
  submit?: ((text: string) => void) | null;
  change?: ((text: string) => void) | null;
  focus?: ((handle: FocusHandle) => void) | null;
  /** Take the focus once the screen's first frame is drawn. */
  sign?: boolean;
  /** When given, a search icon at the right end calls it with the current text. */
  suffix?: ((text: string) => void) | null;
}

export class BaseBarState extends State<BaseBarProps> {
  readonly handle = new FocusHandle();
  /** The input's text, kept across redraws unless `value` replaces it. */
  text = '';
  private frameId: number | null = null;

  override initState(): void {
    this.handle.addListener(this.onFocus);
    if (this.widget.sign) {
      this.frameId = Platform.frames.frame(() => {
        this.frameId = null;
        if (!this.disposed) this.handle.requestFocus();
      });
    }
  }

  private onFocus = (focused: boolean): void => {
    const focus = this.widget.focus;
    if (!focus) return;
    if (focused) focus(this.handle);
    else Log.log('bar focus not');
  };

  /** An edit: the whole text after it goes to `change`. */
  input(text: string): void {
    this.text = text;
    this.widget.change?.(text);
  }
  submitted(text: string): void {
    this.text = text;
    this.widget.submit?.(text);
  }
  tapSuffix(): void {
    this.widget.suffix?.(this.text);
  }

  override dispose(): void {
    if (this.frameId !== null) Platform.frames.cancelFrame(this.frameId);
    this.handle.dispose();
  }

  override build() {
    const w = this.widget;
    if (w.value != null) this.text = w.value;
    return (
      <div class="base-bar">
        <form
          class="base-bar-field"
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            this.submitted((e.currentTarget.elements.namedItem('q') as HTMLInputElement).value);
          }}
        >
          <input
            name="q"
            class="base-bar-input"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            autoCapitalize="none"
            spellcheck={false}
            placeholder={w.hint}
            value={this.text}
            ref={(el) => this.handle.attach(el)}
            onInput={(e) => this.input(e.currentTarget.value)}
            onFocus={() => this.handle.notify(true)}
            onBlur={() => this.handle.notify(false)}
          />
          {w.suffix ? (
            <button type="button" class="base-bar-suffix" aria-label="search" onClick={() => this.tapSuffix()}>
              <Icon icon="search" size={20} />
            </button>
          ) : null}
        </form>
      </div>
    );
  }
}
