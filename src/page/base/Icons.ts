import {
  mdiArrowLeft,
  mdiBook,
  mdiCheckCircle,
  mdiClose,
  mdiCog,
  mdiDotsVertical,
  mdiFormatListBulleted,
  mdiGamepad,
  mdiMagnify,
  mdiMenu,
  mdiMinus,
  mdiPlus,
  mdiPlusCircle,
  mdiRefresh,
  mdiWeatherNight,
  mdiWeatherSunny,
} from '@mdi/js';

/** The app's Material icons as SVG path data; only what is named here ends up in the bundle. */
export const Icons = {
  arrowLeft: mdiArrowLeft,
  book: mdiBook,
  checkCircle: mdiCheckCircle,
  close: mdiClose,
  settings: mdiCog,
  more: mdiDotsVertical,
  list: mdiFormatListBulleted,
  gamepad: mdiGamepad,
  search: mdiMagnify,
  menu: mdiMenu,
  minus: mdiMinus,
  plus: mdiPlus,
  addCircle: mdiPlusCircle,
  refresh: mdiRefresh,
  moon: mdiWeatherNight,
  sun: mdiWeatherSunny,
} as const;

export type IconName = keyof typeof Icons;
