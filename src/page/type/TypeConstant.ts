/** Category names of the title row and the category column; index 6 is the site's seventh category. */
export class TypeConstant {
  static readonly NAME: readonly string[] = ['玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑'];
}
