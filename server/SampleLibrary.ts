import { NovelText, type Cast } from './NovelText';
import { Rng } from './Rng';

export interface SampleBook {
  id: number;
  title: string;
  author: string;
  /** App category index 0..6; the site's code is index + 1. */
  cat: number;
  chapters: number;
  gbk: boolean;
  /** Serialisation finished or not. */
  done: boolean;
  /** Cover missing on purpose (the page points at an image that is not there). */
  noCover: boolean;
  cast: Cast;
}

export const CATEGORY_NAMES = ['玄幻', '修真', '都市', '历史', '网游', '科幻', '悬疑'];

const TITLE_A = [
  ['万古', '太古', '九天', '永恒', '混沌', '神魔', '苍穹', '无上'],
  ['问道', '长生', '凡人', '逍遥', '紫府', '大道', '踏仙', '剑心'],
  ['都市', '重生', '逆袭', '神级', '最强', '我的', '超级', '全能'],
  ['大唐', '明朝', '汉室', '北宋', '乱世', '朝堂', '边关', '寒门'],
  ['全球', '网游', '星际', '电竞', '王者', '虚拟', '无限', '巅峰'],
  ['星河', '末日', '机械', '深空', '银河', '赛博', '量子', '时间'],
  ['诡秘', '午夜', '迷雾', '暗夜', '旧宅', '无声', '第七', '消失的'],
];
const TITLE_B = [
  ['剑尊', '神帝', '战神', '至尊', '天骄', '魔主', '圣王', '武神'],
  ['修仙传', '仙途', '问仙', '长歌', '剑仙', '真人', '道君', '仙缘'],
  ['医仙', '狂少', '神婿', '兵王', '富豪', '人生', '赘婿', '高手'],
  ['风云', '权臣', '名将', '帝业', '锦衣', '山河', '谋士', '天下'],
  ['领主', '法神', '天王', '召唤师', '游侠', '职业者', '玩家', '神话'],
  ['纪元', '远征', '舰队', '帝国', '黎明', '之门', '彼岸', '序列'],
  ['档案', '怪谈', '来电', '之谜', '旅馆', '密室', '笔记', '回响'],
];
const TITLE_END = ['传', '录', '记', '行', '纪', '志', '歌', '谣'];
// A few titles with Latin letters and digits, so search and pages carry ASCII as well.
const LATIN_TITLES: Record<number, string> = { 12: '重启2049', 26: '我的AI女友', 40: 'VIP副本攻略', 54: 'Z城事件簿' };
const PEN_A = ['月下', '青衫', '南山', '孤城', '北冥', '江湖', '夜行', '听风', '半盏', '醉卧', '天涯', '墨染'];
const PEN_B = ['独酌', '书生', '老猫', '客', '有鱼', '剑客', '公子', '小白', '闲人', '不语', '煮酒', '归人'];

const TOTAL = 301;

/** The sample site's books: seeded, made once, small enough to build in a few milliseconds. */
export class SampleLibrary {
  readonly books: SampleBook[] = [];
  /** The book with thousands of chapters. */
  static readonly BIG = 1;
  /** The serialised book that gains chapters on the site's clock under `npm start`. */
  static readonly SERIAL = 2;

  /** `books` is for `grown`: a library of the same books, some with more chapters. */
  constructor(books?: SampleBook[]) {
    if (books) {
      this.books = books;
      return;
    }
    const seen = new Set<string>();
    for (let id = 1; id <= TOTAL; id++) {
      const r = new Rng('book', id);
      const cat = (id - 1) % 7;
      let title = LATIN_TITLES[id] ?? r.pick(TITLE_A[cat]) + r.pick(TITLE_B[cat]);
      // Titles are unique: the app keys books by their address, people by their title.
      for (let k = 0; seen.has(title); k++) {
        const base = r.pick(TITLE_A[cat]) + r.pick(TITLE_B[cat]);
        title = k < 3 ? base : k < 6 ? base + r.pick(TITLE_END) : `${base}${k}`;
      }
      seen.add(title);
      const author = r.pick(PEN_A) + r.pick(PEN_B);
      const chapters = id === SampleLibrary.BIG ? 3218 : id % 29 === 0 ? r.int(3, 9) : r.int(24, 420);
      this.books.push({
        id,
        title,
        author,
        cat,
        chapters,
        gbk: id % 3 === 0,
        done: r.chance(0.3),
        noCover: id % 17 === 0,
        cast: NovelText.cast(id, cat),
      });
    }
  }

  /** The same library with `extra.get(id)` more chapters in those books (the site's growth). */
  grown(extra: ReadonlyMap<number, number>): SampleLibrary {
    if (extra.size === 0) return this;
    return new SampleLibrary(this.books.map((b) => {
      const n = extra.get(b.id) ?? 0;
      return n > 0 ? { ...b, chapters: b.chapters + n } : b;
    }));
  }

  book(id: number): SampleBook | undefined {
    return this.books[id - 1];
  }

  inCategory(cat: number): SampleBook[] {
    return this.books.filter((b) => b.cat === cat);
  }

  /** Title or author containing the words (case-insensitive for Latin letters). */
  search(words: string): SampleBook[] {
    const w = words.trim().toLowerCase();
    if (!w) return [];
    return this.books.filter((b) => b.title.toLowerCase().includes(w) || b.author.toLowerCase().includes(w));
  }
}
