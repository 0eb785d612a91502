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
  /** An input method is composing: its interim text ("x", "xi", …) is not the reader's words. */
  composing = false;
  /** The text a composition just committed: an input event that repeats it (some browsers send one) is no edit. */
  private committed: string | null = null;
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

  /** An edit: the whole text after it goes to `change`, unless it is a composition's interim text. */
  input(text: string, composing = false): void {
    this.text = text;
    if (composing || this.composing) return;
    const repeat = text === this.committed;
    this.committed = null;
    if (!repeat) this.widget.change?.(text);
  }
  /**
   * Lower-case names on purpose: Preact spells an event it cannot find as an `on…` property of
   * the element as written, and elements have no `oncompositionend`, so `onCompositionEnd` would
   * listen for a "CompositionEnd" event that never comes.
   */
  private readonly composition = {
    oncompositionstart: () => this.compositionStart(),
    oncompositionend: (e: Event) => this.compositionEnd((e.currentTarget as HTMLInputElement).value),
  } as Record<string, unknown>;

  compositionStart(): void {
    this.composing = true;
  }
  /** The composition committed its text: that is the edit. */
  compositionEnd(text: string): void {
    this.composing = false;
    this.input(text);
    this.committed = text;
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
            onInput={(e) => this.input(e.currentTarget.value, (e as InputEvent).isComposing === true)}
            {...this.composition}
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
