import { CoverLookup } from './CoverLookup';
import { BaseImage } from './BaseImage';
import { Spinner } from './Spinner';
import { State } from './State';
import './base.css';

export interface BaseImageProps {
  /** Cover address; empty when the book's cover is still to be looked up. */
  img: string;
  radius: number;
  padding: number;
  /** The book's address, the key of the cover lookup. */
  path: string;
  fit: 'cover' | 'fill';
}

/** lookup: asking the crawler; loading: the picture is on its way; shown; failed: placeholder. */
export type ImagePhase = 'lookup' | 'loading' | 'shown' | 'failed';

export class BaseImageState extends State<BaseImageProps> {
  img = '';
  phase: ImagePhase = 'loading';
  private stamp = 0;

  override initState(): void {
    this.resolve();
  }

  /** A reused element may now stand for another book: start over for it. */
  override didUpdateWidget(old: BaseImageProps): void {
    if (old.img !== this.widget.img || old.path !== this.widget.path) this.resolve();
  }

  private resolve(): void {
    const stamp = ++this.stamp;
    const { img, path } = this.widget;
    if (img) return this.show(img);
    const known = BaseImage.map.get(path);
    if (known !== undefined) return this.show(known);
    this.img = '';
    this.phase = 'lookup';
    let asked: Promise<string>;
    try {
      asked = Promise.resolve(CoverLookup.getImg(path));
    } catch (e) {
      asked = Promise.reject(e);
    }
    asked.then(
      (found) => {
        // Right for its own book even when this element has moved on.
        BaseImage.map.set(path, found);
        if (stamp !== this.stamp || this.disposed) return;
        this.setState(() => this.show(found));
      },
      () => {
        if (stamp !== this.stamp || this.disposed) return;
        this.setState(() => (this.phase = 'failed'));
      },
    );
  }

  private show(img: string): void {
    this.img = img;
    this.phase = img ? 'loading' : 'failed';
  }

  loaded(src: string): void {
    if (src === this.img && this.phase === 'loading') this.setState(() => (this.phase = 'shown'));
  }
  failed(src: string): void {
    if (src === this.img && this.phase === 'loading') this.setState(() => (this.phase = 'failed'));
  }

  override dispose(): void {
    this.stamp++;
  }

  override build() {
    const { radius, padding, fit } = this.widget;
    const src = this.phase === 'failed' ? BaseImage.NONE : this.img;
    const waiting = this.phase === 'lookup' || this.phase === 'loading';
    return (
      <div class="base-image" style={{ padding: `${padding}px` }}>
        <div class="base-image-clip" style={{ borderRadius: `${radius}px` }}>
          {src ? (
            <img
              key={src}
              src={src}
              alt=""
              draggable={false}
              class={waiting ? 'base-image-pic base-image-wait' : 'base-image-pic'}
              style={{ objectFit: fit }}
              onLoad={() => this.loaded(src)}
              onError={() => this.failed(src)}
            />
          ) : null}
          {waiting ? (
            <div class="base-center base-image-spin">
              <Spinner scale={0.2} />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
