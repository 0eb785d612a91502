/*
 * Generates the novels of the sample site: a cast, chapter titles, chapter paragraphs and an
 * introduction, all from the phrase lists below. Each public method seeds its own Rng with a label
 * and the book's seed, plus the chapter number where there is one, so it can be called in any
 * order and without the others. The cast is made first and passed to the chapter and introduction,
 * where fill puts its names into the templates. Editing a list or the order of draws changes the
 * text of existing books.
 */
import { Rng } from './Rng';

/** The people and places of one book, fixed by its seed. */
export interface Cast {
  hero: string;
  heroine: string;
  rival: string;
  elder: string;
  place: string;
  org: string;
  /**
   * Index into FLAVORS, already reduced to its length by cast; fill and paragraph use it without a
   * further check.
   */
  flavor: number;
}

const SURNAMES = ['林', '陈', '萧', '叶', '苏', '秦', '沈', '顾', '楚', '韩', '白', '江', '陆', '许', '方', '唐', '云', '孟', '宋', '赵'];
const GIVEN_M = ['渊', '尘', '凡', '羽', '峰', '逸', '辰', '默', '远', '北', '川', '锋', '恒', '易', '骁'];
const GIVEN_F = ['清雪', '婉儿', '若曦', '紫烟', '灵儿', '语嫣', '青瑶', '梦璃', '诗涵', '月华'];
/**
 * Runs parallel to FLAVORS: entry i holds the elders that suit flavour i, so a new flavour needs
 * its row here at the same position.
 */
const ELDERS = [
  ['老者', '白发老人', '剑冢守墓人'], ['师父', '掌门', '太上长老'], ['老教授', '老掌柜', '房东大爷'],
  ['老将军', '老丞相', '老太监'], ['老玩家', '公会会长', '老板'], ['老教授', '舰长', '总工程师'], ['老警察', '看门人', '老法医'],
];

// Per category flavour: places, organisations, things, narrative lines and spoken lines.
const FLAVORS: { places: string[]; orgs: string[]; things: string[]; lines: string[]; says: string[] }[] = [
  {
    places: ['青云山', '落日峡谷', '天元城', '万妖林', '断魂崖'],
    orgs: ['天剑宗', '青云门', '血煞殿', '万宝楼'],
    things: ['古剑', '玉简', '妖丹', '残破的地图'],
    lines: [
      '一股磅礴的灵力从{H}体内涌出，四周的古树簌簌作响。',
      '{R}的掌风凌厉无比，却在触到{H}的瞬间被一股无形的力量化解。',
      '{O}的长老们面面相觑，谁也没有想到这个少年竟能走到这一步。',
      '{H}握紧手中的{T}，剑身上的纹路隐隐泛起青光。',
      '山风呼啸，{P}上空的云层翻滚不休，仿佛有什么东西即将破封而出。',
    ],
    says: ['这一剑，我等了三年。', '你若再进一步，休怪我不客气。', '区区{O}，也敢拦我的路？', '这{T}之中，藏着一位大能的传承。'],
  },
  {
    places: ['紫霄峰', '洗剑池', '灵药谷', '藏经阁', '九幽海'],
    orgs: ['太玄宗', '丹鼎派', '无极剑宗', '散修联盟'],
    things: ['筑基丹', '飞剑', '阵盘', '储物戒'],
    lines: [
      '{H}盘膝而坐，运转功法，丹田之中的真元缓缓流转了一个大周天。',
      '洞府外的禁制泛起阵阵涟漪，显然有人在外面窥探。',
      '{M}捋着胡须，目光中带着几分欣慰，又带着几分担忧。',
      '灵雾缭绕的{P}深处，一株千年灵药正悄然绽放。',
      '{H}将{T}收入怀中，心中暗道此行总算没有白来。',
    ],
    says: ['修行之路，逆水行舟，不进则退。', '师兄，这枚{T}你收下吧。', '{O}的规矩，你难道忘了吗？', '突破就在今夜，谁也不许打扰。'],
  },
  {
    places: ['滨江路', '星河大厦', '老城区的小巷', '市中心的咖啡馆', '地铁站'],
    orgs: ['天启集团', '华盛资本', '晨光科技', '市第一医院'],
    things: ['手机', '合同', '一份体检报告', '车钥匙'],
    lines: [
      '{H}放下手机，望着窗外川流不息的车辆，一时间有些出神。',
      '会议室里的空气仿佛凝固了，所有人都在等{R}开口。',
      '{G}踩着高跟鞋走进{O}的大厅，前台的小姑娘连忙站了起来。',
      '手机屏幕亮了一下，是一条没有署名的短信。',
      '{H}打开App看了一眼余额，嘴角忍不住抽了抽。',
    ],
    says: ['OK，这件事就交给我。', '你被开除了，明天不用来了。', '{O}的offer，我已经拒绝了。', '今晚八点，老地方见。', '这点小钱，我还不放在眼里。'],
  },
  {
    places: ['长安城', '金銮殿', '雁门关', '江南的小镇', '驿站'],
    orgs: ['锦衣卫', '户部', '北府军', '东宫'],
    things: ['密旨', '虎符', '一封家书', '账册'],
    lines: [
      '朝堂之上，文武百官鸦雀无声，只听得见{R}沉重的呼吸。',
      '{H}展开{T}，只看了一眼，脸色便沉了下来。',
      '城头的烽火燃了一夜，{P}外的胡骑却迟迟没有攻城。',
      '{M}拱手道：“殿下三思，此事牵连甚广。”',
      '马蹄声由远及近，驿卒翻身下马，高举着一封加急军报。',
    ],
    says: ['臣以为，此时出兵，正当其时。', '传我将令，全军后撤三十里。', '这{T}若是落到{O}手里，后果不堪设想。', '天下大势，分久必合。'],
  },
  {
    places: ['新手村', '幽暗森林', '主城广场', '地下城第十层', '竞技场'],
    orgs: ['龙腾公会', '星辰战队', '官方GM', '暗夜工作室'],
    things: ['传说级装备', '技能书', '复活卷轴', '隐藏任务的钥匙'],
    lines: [
      '系统提示音在{H}耳边响起：恭喜玩家获得{T}。',
      '团队频道里一片哗然，谁也没见过这么离谱的掉落。',
      '{R}带着{O}的人堵在{P}门口，摆明了不让任何人通过。',
      '{H}看了一眼血条，只剩下最后百分之五，可Boss也快倒下了。',
      '世界频道的消息刷得飞快，几乎所有人都在讨论那个神秘的ID。',
    ],
    says: ['Boss还有一个阶段，大家别贪输出。', '这波我来扛，你们绕后。', '{O}的人，全部给我让开。', 'GG，再来一把。', '这个副本，今晚必须拿下首杀。'],
  },
  {
    places: ['曙光号星舰', '火星基地', '第七殖民卫星', '废弃的空间站', '地下实验室'],
    orgs: ['联邦舰队', '星际联盟', '深空研究所', '反抗军'],
    things: ['能量核心', '量子通讯器', '一段加密数据', '机甲'],
    lines: [
      '舰桥上的警报声骤然响起，红色的灯光把每个人的脸都映得通红。',
      '{H}盯着全息屏幕上的星图，手指在控制台上飞快地敲击。',
      'AI的声音平静得近乎冷漠：“距离跃迁完成，还有三十秒。”',
      '{P}的舷窗外，一颗蓝色的恒星正在缓缓熄灭。',
      '{R}摘下头盔，露出一张布满伤疤的脸。',
    ],
    says: ['护盾还能撑多久？', '这不是人类的文明，它们比我们早了几万年。', '{O}的命令，我不会再听了。', 'AI，立刻计算返航路线。'],
  },
  {
    places: ['老宅', '雨夜的街角', '废弃的医院', '档案室', '山间的小旅馆'],
    orgs: ['刑侦支队', '市局', '报社', '疗养院'],
    things: ['一张旧照片', '带血的信封', '录音笔', '一把生锈的钥匙'],
    lines: [
      '走廊尽头的灯忽明忽暗，{H}分明听见身后传来一阵轻微的脚步声。',
      '{T}上的字迹已经模糊，只能勉强认出一个日期。',
      '{G}翻开案卷，指尖停在一个被红笔圈出的名字上。',
      '雨越下越大，{P}的门却在这时吱呀一声开了。',
      '所有的线索都指向同一个人，可那个人十年前就已经死了。',
    ],
    says: ['凶手就在我们中间。', '你最后一次见到他，是什么时候？', '别碰那扇门。', '这件事，{O}早就知道。'],
  },
];

/**
 * Used with every flavour, so these lines name nothing tied to one setting. Letters in braces are
 * replaced by fill: {H} hero, {G} heroine, {R} rival, {M} elder, {P} place, {O} organisation, {T}
 * thing.
 */
const COMMON_LINES = [
  '{H}深吸一口气，目光缓缓扫过四周。',
  '夜色渐深，{P}里只剩下零星的灯火。',
  '{R}冷笑一声，眼中闪过一丝不屑。',
  '{G}轻轻咬着嘴唇，半晌没有说话。',
  '这一刻，所有人的目光都落在了{H}身上。',
  '{H}没有回头，只是脚步微微一顿。',
  '风从远处吹来，带着几分凉意。',
  '{M}叹了口气，仿佛一下子老了十岁。',
  '谁也不知道，这一天将会改变许多人的命运。',
  '{H}心中一动，隐约察觉到了什么。',
  '四周安静得可怕，连一根针掉在地上都能听见。',
  '{G}看着{H}的背影，眼眶微微发红。',
  '事情远比他想象的要复杂。',
  '{R}脸色铁青，拳头握得咯咯作响。',
  '过了许久，{H}才缓缓开口。',
  '天边泛起一抹鱼肚白，新的一天开始了。',
  '他忽然想起了很多年前的那个下午。',
  '{H}摇了摇头，把那些杂乱的念头抛在脑后。',
];

/**
 * Written without quotation marks or a speaker, since paragraph adds both.
 */
const COMMON_SAYS = [
  '你终于来了。',
  '我不会让任何人伤害她。',
  '事到如今，你还有什么话好说？',
  '放心吧，我心里有数。',
  '这件事没那么简单。',
  '你到底是什么人？',
  '走吧，天快亮了。',
  '我答应过一个人，一定要活着回去。',
  '有些事，不是你想不做就能不做的。',
  '等这件事结束，我请你喝酒。',
];

// Pieces of composed sentences: a time, a person, an action.
const TIMES = [
  '片刻之后', '不知过了多久', '第二天一早', '话音未落', '就在这时', '半个时辰后', '夜深人静的时候', '直到天黑',
  '与此同时', '没过多久', '临走之前', '回去的路上', '一连三天', '趁着众人不注意',
];
/**
 * Predicates only: paragraph puts a time and a person in front and the full stop behind.
 */
const ACTIONS = [
  '独自一人来到了{P}', '把事情的经过从头到尾想了一遍', '悄悄地退出了房间', '终于明白了{M}那句话的意思',
  '在{P}附近转了好几圈', '把{T}小心地收了起来', '发现门外站着一个陌生人', '找到了{G}留下的字条',
  '听说{O}出了大事', '忍不住笑出了声', '默默记下了每一个人的名字', '第一次感到了真正的恐惧',
  '决定不再等下去', '收到了一个意想不到的消息', '想起了自己当初的誓言', '跟着{R}走进了一条偏僻的小路',
  '在灯下坐了整整一夜', '把最后一点犹豫压在了心底',
];

const TAGS = ['说道', '低声道', '淡淡地说', '沉声道', '笑道', '冷冷地说', '轻声说', '咬牙道'];

const CHAPTER_WORDS = [
  '风起云涌', '初入江湖', '暗流涌动', '一战成名', '故人重逢', '夜雨惊变', '绝地反击', '真相大白', '山雨欲来', '步步为营',
  '意外来客', '破局', '惊天秘密', '生死一线', '约定', '离别', '归来', '交锋', '迷雾重重', '新的开始',
  '不速之客', '背水一战', '峰回路转', '风雪夜归', '命运的齿轮', '最后的机会', '旧账', '暗夜', '锋芒初露', '谈判',
];

/**
 * A title joins one entry of each list, such as 夜 + 未央 = 夜未央, which gives 12 × 12 = 144
 * combinations.
 */
const CHAPTER_A = ['夜', '血', '剑', '风', '雪', '火', '雷', '星', '梦', '影', '潮', '月'];
const CHAPTER_B = ['之约', '未央', '如晦', '再起', '初现', '无声', '归途', '惊变', '满楼', '长歌', '成殇', '入局'];

/**
 * The order matters: intro keeps the first two lines and picks its third from the remaining four.
 */
const INTRO_LINES = [
  '{H}本是{P}一个毫不起眼的少年，一次意外，让他得到了改变命运的{T}。',
  '从此，{O}的恩怨、{R}的算计、{G}的眷恋，都与他纠缠在一起。',
  '他曾以为自己只想平凡地活着，直到那一夜，{P}燃起了大火。',
  '这是一个关于成长、背叛与守护的故事。',
  '且看{H}如何一步步走出困局，踏上属于自己的巅峰。',
  '当所有人都在嘲笑他的时候，只有{G}站在了他的身边。',
];

/** Text of the sample novels, built from phrase lists so it reads like prose. */
export class NovelText {
  /**
   * Any non-negative whole flavour works, because it wraps round: with seven flavours, 9 selects
   * entry 2.
   */
  static cast(seed: number, flavor: number): Cast {
    const r = new Rng('cast', seed);
    const f = FLAVORS[flavor % FLAVORS.length];
    const hero = r.pick(SURNAMES) + r.pick(GIVEN_M);
    let rival = r.pick(SURNAMES) + r.pick(GIVEN_M);
    if (rival === hero) rival = '赵' + r.pick(GIVEN_M);
    // The fields are evaluated in the order written and each pick advances r, so moving one line
    // here gives existing books other people and places.
    return {
      hero,
      heroine: r.pick(SURNAMES) + r.pick(GIVEN_F),
      rival,
      elder: r.pick(ELDERS[flavor % ELDERS.length]),
      place: r.pick(f.places),
      org: r.pick(f.orgs),
      flavor: flavor % FLAVORS.length,
    };
  }

  /**
   * Replaces all placeholders in one pass; inserted text is not scanned again. People and the
   * organisation come from the cast and stay the same throughout, while {P} and {T} draw from r at
   * each occurrence, so the caller's later draws depend on which templates were filled before.
   */
  private static fill(t: string, c: Cast, r: Rng): string {
    const f = FLAVORS[c.flavor];
    return t.replace(/\{(\w)\}/g, (_, k: string) => {
      switch (k) {
        case 'H': return c.hero;
        case 'G': return c.heroine;
        case 'R': return c.rival;
        case 'M': return c.elder;
        // Favours the book's main place; the other branch may still land on it, as it is in the
        // same list.
        case 'P': return r.chance(0.6) ? c.place : r.pick(f.places);
        case 'O': return c.org;
        case 'T': return r.pick(f.things);
        // An unknown letter vanishes from the sentence without an error.
        default: return '';
      }
    });
  }

  /**
   * Needs neither the cast nor the chapter text, so a list of titles can be built without
   * generating chapters. With n = 3 and the word 破局 the result is 第3章 破局.
   */
  static chapterTitle(seed: number, n: number): string {
    const r = new Rng('title', seed, n);
    const words = r.chance(0.6) ? r.pick(CHAPTER_WORDS) : r.pick(CHAPTER_A) + r.pick(CHAPTER_B);
    return `第${n}章 ${words}`;
  }

  /** One paragraph: narration of one to four sentences, or one spoken line with its tag. */
  private static paragraph(c: Cast, r: Rng): string {
    const f = FLAVORS[c.flavor];
    if (r.chance(0.35)) {
      const line = NovelText.fill(r.chance(0.5) ? r.pick(f.says) : r.pick(COMMON_SAYS), c, r);
      // The hero is listed twice to be picked more often than the others.
      const who = r.pick([c.hero, c.hero, c.heroine, c.rival, c.elder]);
      return r.chance(0.5) ? `“${line}”${who}${r.pick(TAGS)}。` : `${who}${r.pick(TAGS)}：“${line}”`;
    }
    const n = r.int(1, 4);
    // Holds templates before filling, so a line counts as repeated even if its {T} or {P} would
    // come out differently the second time.
    const used = new Set<string>();
    let s = '';
    for (let i = 0; i < n; i++) {
      let t: string;
      if (r.chance(0.3)) {
        // The pronouns stand beside the names so that not every composed sentence repeats one.
        const who = r.pick([c.hero, c.hero, c.heroine, c.rival, '他', '她']);
        t = `${r.pick(TIMES)}，${who}${r.pick(ACTIONS)}。`;
      } else {
        t = r.chance(0.5) ? r.pick(f.lines) : r.pick(COMMON_LINES);
      }
      // No sentence twice in one paragraph.
      if (used.has(t)) continue;
      used.add(t);
      s += NovelText.fill(t, c, r);
    }
    return s || NovelText.fill(r.pick(COMMON_LINES), c, r);
  }

  /** The paragraphs of chapter `n`, without indents or fragments (the page adds those). */
  static chapter(seed: number, c: Cast, n: number): string[] {
    // All paragraphs of a chapter share this one stream: a change in how many draws one of them
    // takes alters those after it, but no other chapter.
    const r = new Rng('chapter', seed, n);
    const count = r.int(30, 52);
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(NovelText.paragraph(c, r));
    return out;
  }

  static intro(seed: number, c: Cast): string[] {
    const r = new Rng('intro', seed);
    // All six lines are filled although three are returned. Their {P} and {T} draws come before
    // the final pick, so filling only the chosen lines would change existing introductions.
    const lines = INTRO_LINES.map((t) => NovelText.fill(t, c, r));
    return [lines[0], lines[1], r.pick(lines.slice(2))];
  }
}
