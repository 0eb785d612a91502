/*
 * Shows name and author directly from the entity, while the intro text goes through BaseFuture:
 * its loader reads intro.intro and its retry calls intro.again(). The component holds no state, so
 * the caller decides how long the entity lives.
 */
import { Component } from 'preact';
import type { IntroEntity } from '../../read/intro/IntroEntity';
import { BaseFuture } from '../BaseFuture';
import './book.css';

export interface BookIntroProps {
  intro: IntroEntity;
}

/** A book's name, author and the first three lines of its intro. */
export class BookIntro extends Component<BookIntroProps> {
  override render() {
    const { intro } = this.props;
    return (
      <div class="book-intro">
        <div class="book-intro-name">{intro.name}</div>
        <div class="book-intro-author">{intro.author}</div>
        <div class="book-intro-text">
          <BaseFuture<string> scale={1} loader={() => intro.intro} retry={() => intro.again()} builder={(text) => <div class="book-intro-lines">{text}</div>} />
        </div>
      </div>
    );
  }
}
