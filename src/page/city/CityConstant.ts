/** Headings of the recommendation cards; the same seven categories, the last one named differently. */
export class CityConstant {
  static readonly NAME: readonly string[] = ['玄幻', '修真', '都市', '历史', '网游', '科幻', '恐怖'];
}
