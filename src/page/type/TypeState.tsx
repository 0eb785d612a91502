/*
 * Holds the chosen category and draws the name column beside its book list. A click in the column
 * reaches select, which stores the index and redraws.
 */
import { Log } from '../../platform/Log';
import { Layout } from '../base/Layout';
import { State } from '../base/State';
import { TypeLeft } from './TypeLeft';
import { TypeRight } from './TypeRight';
import './type.css';

export interface TypeHomeProps {
  /** The category shown first, 0..6. */
  index: number;
}

export class TypeState extends State<TypeHomeProps> {
  index = 0;
  /** Each drawing makes a new book list, which starts again at page 1. */
  private drawn = 0;

  override initState(): void {
    // Copied once at the start; from then on select moves it.
    this.index = this.widget.index;
  }

  select(j: number): void {
    Log.log('type click ' + j + ' page');
    this.setState(() => (this.index = j));
  }

  override build() {
    // Goes into TypeRight's key: with index 2 the keys run "2-1", "2-2", so tapping the shown
    // category again also remounts its list.
    this.drawn++;
    return (
      <div class="type-home">
        <Layout type={0} ratio={0.2}>
          {[
            <TypeLeft key="left" index={this.index} call={(j) => this.select(j)} />,
            <TypeRight key={`${this.index}-${this.drawn}`} type={this.index} />,
          ]}
        </Layout>
      </div>
    );
  }
}
