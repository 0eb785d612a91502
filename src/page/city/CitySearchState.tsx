import { MyLocator } from '../../service/MyLocator';
import { SearchService } from '../../service/search/SearchService';
import { BaseBar } from '../base/BaseBar';
import { State } from '../base/State';
// Installs the search screen that SearchService.open builds.
import '../search/SearchHome';

export class CitySearchState extends State<Record<string, never>> {
  open(words: string): void {
    MyLocator.get(SearchService).open(this, words);
  }

  override build() {
    return (
      <BaseBar
        hint="搜索"
        focus={(handle) => {
          this.open('');
          // The keyboard must not stay open on the store screen.
          handle.unfocus();
        }}
        submit={(t) => this.open(t)}
        suffix={(t) => this.open(t)}
      />
    );
  }
}
