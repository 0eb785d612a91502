import { Layout } from '../base/Layout';
import { State } from '../base/State';
import { TypeRight } from '../type/TypeRight';
import { CityConstant } from './CityConstant';
import { CityHomeTitle } from './CityHomeTitle';
import { CityItemCom } from './CityItemCom';
import { CitySearchCom } from './CitySearchCom';
import './city.css';

export class CityState extends State<Record<string, never>> {
  /** 0: "推荐"; k in 1..7: category k − 1. */
  selected = 0;
  /** Each drawing makes a new category list, which starts again at page 1. */
  private drawn = 0;

  select(i: number): void {
    this.setState(() => (this.selected = i));
  }

  override build() {
    this.drawn++;
    const content =
      this.selected === 0 ? (
        <div class="city-cards">
          {CityConstant.NAME.map((_, i) => (
            <CityItemCom key={i} type={i} city={this} />
          ))}
        </div>
      ) : (
        <TypeRight key={`${this.selected}-${this.drawn}`} type={this.selected - 1} />
      );
    return (
      <div class="city">
        <CitySearchCom />
        <div class="city-main">
          <Layout type={1} ratio={0.08}>
            {[<CityHomeTitle key="title" city={this} />, <div key="content" class="city-content">{content}</div>]}
          </Layout>
        </div>
      </div>
    );
  }
}
