/**
 * Seeded chapter texts for the pagination checks and benchmarks: prose of the sample-site kind
 * (full-width indents, "。" running straight into the next sentence, dialogue quotes), and a
 * variant with Latin words, long unbroken Latin runs and digits mixed in.
 */
export class PaginationText {
  private static readonly PHRASES = [
    '少年站在山门之前', '远处的钟声一下一下地传来', '他握紧了手中的长剑', '风从断崖下面吹上来',
    '师父的话还在耳边回响', '夜色像潮水一样漫过城墙', '众人面面相觑', '谁也没有想到会是这样',
    '灵气在经脉中缓缓流转', '她轻轻叹了一口气', '天边泛起一抹鱼肚白', '掌柜的笑得合不拢嘴',
    '这一战足足打了三天三夜', '血煞殿的人已经到了城外', '青云门的弟子纷纷赶来', '他忽然停下了脚步',
    '那块玉佩发出淡淡的光芒', '林中传来一阵窸窣的声响', '老者捋着胡须点了点头', '心中涌起一股说不出的滋味',
  ];
  private static readonly SAYS = [
    '你终于来了', '此事万万不可', '我等这一天已经很久了', '快走……这里交给我', '哼——不过如此',
    '师兄，你听我说', '今日之事，谁也不许说出去', '三年之约，我一定会回来',
  ];
  private static readonly WORDS = [
    'the', 'system', 'level', 'upgrade', 'online', 'game', 'player', 'boss', 'quest', 'skill', 'OK',
    'Hello', 'world', 'mission', 'complete', 'warning', 'energy', 'shield', 'attack', 'critical',
    'experience', 'inventory', 'legendary', 'Dragon', 'Phoenix', 'is', 'a', 'of', 'and', 'in',
  ];
  private static readonly RUNS = ['https://example.com/chapter/index.html', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 'supercalifragilisticexpialidocious'];

  /** About `chars` characters of Chinese prose. */
  static chinese(seed: number, chars: number): string {
    return PaginationText.build(seed, chars, 0);
  }

  /** About `chars` characters of which roughly `latin` (0..1) are Latin letters and spaces. */
  static mixed(seed: number, chars: number, latin = 0.2): string {
    // With `latin` 0 this gives the same text as `chinese` for the same seed and length.
    return PaginationText.build(seed, chars, latin);
  }

  /**
   * Adds whole paragraphs until the count reaches `chars`, so the text can run over by part of the
   * last one. Every choice draws from the one generator, so equal arguments give equal text;
   * adding, removing or reordering a draw, or editing a table, changes the texts of existing
   * seeds.
   */
  private static build(seed: number, chars: number, latin: number): string {
    // Seed 0 becomes 1, so both give the same text.
    let s = seed >>> 0 || 1;
    const rnd = (): number => {
      // mulberry32
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      // `Math.imul` keeps the low 32 bits exactly, which a plain product above 2^53 would lose.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing by 2^32 keeps the result below 1, so the index in `pick` stays inside its array.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(a: readonly T[]): T => a[Math.floor(rnd() * a.length)];
    const english = (): string => {
      const n = 1 + Math.floor(rnd() * 6);
      const w: string[] = [];
      for (let i = 0; i < n; i++) w.push(pick(PaginationText.WORDS));
      return w.join(' ');
    };
    const paras: string[] = [];
    let total = 0;
    let latinChars = 0;
    while (total < chars) {
      let p = '　　';
      if (rnd() < 0.3) {
        p += `“${pick(PaginationText.SAYS)}！”${pick(['他说道', '她低声道', '老者冷笑'])}。`;
      } else {
        const n = 1 + Math.floor(rnd() * 4);
        for (let i = 0; i < n; i++) {
          const k = 1 + Math.floor(rnd() * 3);
          const parts: string[] = [];
          for (let j = 0; j < k; j++) {
            // Steers the share as the text grows: with `latin` 0.2 and 100 characters so far the
            // limit is 20, so 19 Latin characters bring another run and 20 bring a Chinese phrase.
            // Parts of the unfinished sentence are not yet in `p.length`.
            if (latin > 0 && latinChars < (total + p.length) * latin) {
              const e = rnd() < 0.04 ? pick(PaginationText.RUNS) : english();
              // Counted without the outer spaces that may be added next.
              latinChars += e.length;
              parts.push(rnd() < 0.5 ? ` ${e} ` : e);
            } else {
              parts.push(pick(PaginationText.PHRASES));
            }
          }
          if (rnd() < 0.1) parts.push(`第${1 + Math.floor(rnd() * 2000)}次`);
          p += parts.join('，') + (rnd() < 0.15 ? '……' : '。');
        }
      }
      paras.push(p);
      // The extra 1 stands for the line break, even when "\r\n" is used.
      total += p.length + 1;
    }
    return paras.join(rnd() < 0.5 ? '\n' : '\r\n');
  }
}
