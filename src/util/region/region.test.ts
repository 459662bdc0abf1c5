/*
 * Checks the region tree against hand-written tables, recomputing region and city ids instead of
 * importing the compact rows. One tree is fetched while the suite is set up and flattened into a
 * list; the tests only read both, so they do not depend on each other's order. Some walk the
 * nested tree to compare parents, levels and numbering, others scan the flat list for totals,
 * duplicates and key order. Adding or removing a city therefore means changing the rows, these
 * tables and the fixed counts together.
 */
import { describe, expect, it } from 'vitest';
import { type RegionNode, regionChina } from './index';

// The expected tree, written out independently of the compact rows the module builds from.
const areas: [string, string, string, string[]][] = [
  ['1000001', '华北', 'hb', ['北京', '天津', '河北', '山西', '内蒙古']],
  ['1000002', '华东', 'hd', ['上海', '江苏', '浙江', '安徽', '福建', '江西', '山东']],
  ['1000003', '华中', 'hz', ['河南', '湖北', '湖南']],
  ['1000004', '华南', 'hn', ['广东', '广西', '海南']],
  ['1000005', '西南', 'xn', ['重庆', '四川', '贵州', '云南', '西藏']],
  ['1000006', '西北', 'xb', ['陕西', '甘肃', '青海', '宁夏', '新疆']],
  ['1000007', '东北', 'db', ['辽宁', '吉林', '黑龙江']],
  ['1000008', '其他', 'qt', ['香港', '澳门', '台湾']],
];

// name: [P, abbr, cities]
const regions: Record<string, [number, string, string]> = {
  北京: [1, 'bj', ''],
  天津: [2, 'tj', ''],
  河北: [3, 'hb', '石家庄、唐山、秦皇岛、邯郸、邢台、保定、张家口、承德、廊坊、衡水、沧州'],
  山西: [4, 'sx', '太原、大同、阳泉、长治、晋城、朔州、晋中、运城、忻州、临汾、吕梁'],
  内蒙古: [
    5,
    'nmg',
    '呼和浩特、包头、乌海、赤峰、通辽、鄂尔多斯、呼伦贝尔、乌兰察布盟、锡林郭勒盟、巴彦淖尔盟、阿拉善盟、兴安盟',
  ],
  上海: [9, 'sh', ''],
  江苏: [10, 'js', '南京、徐州、连云港、淮安、宿迁、盐城、扬州、泰州、南通、镇江、常州、无锡、苏州'],
  浙江: [11, 'zj', '杭州、宁波、温州、嘉兴、湖州、绍兴、金华、衢州、舟山、台州、丽水'],
  安徽: [
    12,
    'ah',
    '合肥、芜湖、蚌埠、淮南、马鞍山、淮北、铜陵、安庆、黄山、滁州、阜阳、宿州、六安、亳州、池州、宣城',
  ],
  福建: [13, 'fj', '福州、厦门、三明、莆田、泉州、漳州、南平、龙岩、宁德、平潭'],
  江西: [14, 'jx', '南昌、景德镇、萍乡、九江、新余、鹰潭、赣州、吉安、宜春、抚州、上饶'],
  山东: [
    15,
    'sd',
    '济南、青岛、淄博、枣庄、东营、潍坊、烟台、威海、济宁、泰安、日照、莱芜、临沂、德州、聊城、滨州、菏泽',
  ],
  河南: [
    16,
    'hb',
    '郑州、开封、洛阳、平顶山、焦作、鹤壁、新乡、安阳、濮阳、许昌、漯河、三门峡、南阳、商丘、信阳、周口、驻马店、济源',
  ],
  湖北: [
    17,
    'hb',
    '武汉、黄石、襄阳、十堰、荆州、宜昌、荆门、鄂州、孝感、黄冈、咸宁、随州、恩施土家族苗族自治州、仙桃、天门、潜江、神农架林区',
  ],
  湖南: [
    18,
    'hn',
    '长沙、株洲、湘潭、衡阳、邵阳、岳阳、常德、张家界、益阳、郴州、永州、怀化、娄底、湘西土家族苗族自治州',
  ],
  广东: [
    19,
    'gd',
    '广州、深圳、珠海、汕头、韶关、河源、梅州、汕尾、东莞、中山、江门、佛山、阳江、湛江、茂名、肇庆、清远、潮州、揭阳、云浮、惠州',
  ],
  广西: [20, 'gx', '南宁、柳州、桂林、梧州、北海、防城港、钦州、贵港、玉林、百色、贺州、河池、来宾、崇左'],
  海南: [
    21,
    'hn',
    '海口、三亚、文昌、琼海、万宁、五指山、东方、儋州、临高、澄迈、定安、屯昌、昌江黎族自治县、白沙黎族自治县、琼中黎族苗族自治县、陵水黎族自治县、保亭黎族苗族自治县、乐东黎族自治县、三沙、洋浦',
  ],
  重庆: [22, 'zq', ''],
  四川: [
    23,
    'sc',
    '成都、自贡、攀枝花、泸州、德阳、绵阳、广元、遂宁、内江、乐山、南充、宜宾、广安、达州、眉山、雅安、巴中、资阳、阿坝藏族羌族自治州、甘孜藏族自治州、凉山彝族自治州',
  ],
  贵州: [
    24,
    'gz',
    '贵阳、六盘水、遵义、安顺、铜仁、毕节、黔西南布依族苗族自治州、黔东南苗族侗族自治州、黔南布依族苗族自治州',
  ],
  云南: [
    25,
    'yn',
    '昆明、曲靖、玉溪、保山、昭通、普洱、临沧、丽江、文山壮族苗族自治州、红河哈尼族彝族自治州、西双版纳傣族自治州、楚雄彝族自治州、大理白族自治州、德宏傣族景颇族自治州、怒江傈傈族自治州、迪庆藏族自治州',
  ],
  西藏: [26, 'xz', '拉萨、那曲、昌都、山南、日喀则、阿里、林芝'],
  陕西: [27, 'sx', '西安、铜川、宝鸡、咸阳、渭南、延安、汉中、榆林、安康、商洛'],
  甘肃: [
    28,
    'gs',
    '兰州、金昌、白银、天水、嘉峪关、武威、张掖、平凉、酒泉、庆阳、定西、陇南、甘南藏族自治州、临夏回族自治州',
  ],
  青海: [
    29,
    'qh',
    '西宁、海东、海北藏族自治州、海南藏族自治州、果洛藏族自治州、玉树藏族自治州、海西蒙古族藏族自治州、黄南藏族自治州',
  ],
  宁夏: [30, 'nx', '银川、石嘴山、吴忠、固原、中卫'],
  新疆: [
    31,
    'xj',
    '乌鲁木齐、克拉玛依、石河子、阿拉尔、图木舒克、五家渠、吐鲁番、哈密、和田、阿克苏、喀什、克孜勒苏柯尔克孜自治州、巴音郭楞蒙古自治州、昌吉回族自治州、博尔塔拉蒙古自治州、伊犁哈萨克自治州、塔城、阿勒泰',
  ],
  辽宁: [6, 'ln', '沈阳、大连、鞍山、抚顺、本溪、丹东、锦州、葫芦岛、营口、盘锦、阜新、辽阳、铁岭、朝阳'],
  吉林: [7, 'jl', '长春、吉林、四平、辽源、通化、白山、延边朝鲜族自治州、白城、松原'],
  黑龙江: [
    8,
    'hlj',
    '哈尔滨、齐齐哈尔、鹤岗、双鸭山、鸡西、大庆、伊春、牡丹江、佳木斯、七台河、黑河、绥化、大兴安岭',
  ],
  香港: [32, 'xg', ''],
  澳门: [33, 'am', ''],
  台湾: [34, 'tw', ''],
};

// Codes that are not one initial per syllable of the name.
const irregularAbbr: Record<string, string> = {
  河南: 'hb',
  重庆: 'zq',
  三亚: 'jc',
  杭州: 'huz',
  滁州: 'chuz',
  池州: 'chiz',
  平潭: 'ptan',
  济南: 'jnan',
  济宁: 'jnin',
  岳阳: 'yuy',
  益阳: 'yiy',
  临高: 'lgx',
  澄迈: 'cmx',
  定安: 'dax',
  屯昌: 'tcx',
  海南藏族自治州: 'hanczzzz',
  黄南藏族自治州: 'hunczzzz',
};

// Counts the numbering of cities skips, per region.
const skipped: Record<string, number[]> = { 安徽: [13], 海南: [3] };

/**
 * Depth-first, each node before its children, so the root is element 0 and a region precedes its
 * own cities. Later tests rely on both.
 */
function all(node: RegionNode): RegionNode[] {
  return [node, ...node.children.flatMap(all)];
}

describe('regionChina', () => {
  // Runs while the tests are being collected, so an exception in the build stops the whole suite
  // rather than one test.
  const root = regionChina();
  const nodes = all(root);

  it('is built once and shared', () => {
    // toBe compares identity, so a rebuilt tree with equal contents would fail.
    expect(regionChina()).toBe(root);
  });

  it('has the root, areas, regions and cities, with their ids, names, levels and codes', () => {
    // Comparing entries instead of the object also fixes the key order; slice leaves out children,
    // the sixth key.
    expect(Object.entries(root).slice(0, 5)).toEqual([
      ['id', '100001'],
      ['name', ''],
      ['parentId', '0'],
      ['level', '10'],
      ['abbr', 'cn'],
    ]);
    expect(root.children.map((a) => [a.id, a.name, a.abbr, a.children.map((r) => r.name)])).toEqual(areas);
    for (const area of root.children) {
      expect([area.parentId, area.level]).toEqual(['100001', '11']);
      for (const region of area.children) {
        // The name is certain to be in the table, since the comparison of all region names above
        // has already passed.
        const [p, abbr, cities] = regions[region.name];
        // The same numbers as 0x01000000 and 0x10000 in index.ts: 吉林 with 7 gives 17235968.
        const id = 16777216 + 65536 * p;
        expect([region.id, region.parentId, region.level, region.abbr]).toEqual([
          String(id),
          area.id,
          '12',
          abbr,
        ]);
        // One string compares names, order and number of cities together; a region without cities
        // joins to an empty string.
        expect(region.children.map((c) => c.name).join('、')).toBe(cities);
        let n = 0;
        for (const city of region.children) {
          n += 1;
          // Loops so that neighbouring skipped counts would be passed too. For 海南 the third city
          // moves from 3 to 4.
          while (skipped[region.name]?.includes(n)) n += 1;
          expect([city.name, city.id, city.parentId, city.level]).toEqual([
            city.name,
            String(id + 256 * n),
            region.id,
            '13',
          ]);
        }
      }
    }
  });

  it('counts 403 nodes: 1 root, 8 areas, 34 regions, 360 cities', () => {
    expect(nodes).toHaveLength(403);
    const byLevel = (level: string) => nodes.filter((n) => n.level === level).length;
    expect([byLevel('10'), byLevel('11'), byLevel('12'), byLevel('13')]).toEqual([1, 8, 34, 360]);
    expect(root.children.map((a) => a.children.length)).toEqual([5, 7, 3, 3, 5, 5, 3, 3]);
  });

  it('gives every node exactly its six keys in order, all text but the children list', () => {
    for (const n of nodes) {
      // Object.keys follows the order in which node() sets the keys, so reordering them there
      // fails here.
      expect(Object.keys(n)).toEqual(['id', 'name', 'parentId', 'level', 'abbr', 'children']);
      for (const key of ['id', 'name', 'parentId', 'level', 'abbr'] as const)
        expect(typeof n[key]).toBe('string');
      expect(Array.isArray(n.children)).toBe(true);
      expect(n.id).toMatch(/^\d+$/);
      expect(n.name).not.toMatch(/[-;]/);
    }
    // A Set drops duplicates, so 403 distinct ids means no two nodes share one, whatever their
    // levels.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(403);
  });

  it('keeps regions without cities with an empty children list', () => {
    // The level check is needed because cities have empty children lists as well.
    const empty = nodes.filter((n) => n.level === '12' && n.children.length === 0).map((n) => n.name);
    expect(empty).toEqual(['北京', '天津', '上海', '重庆', '香港', '澳门', '台湾']);
  });

  it('has unique names except 吉林, the region and its city', () => {
    const names = nodes.map((n) => n.name);
    // indexOf finds the first position, so what remains is each second or later occurrence; a
    // single 吉林 therefore means exactly two nodes with that name.
    const repeated = names.filter((name, i) => names.indexOf(name) !== i);
    expect(repeated).toEqual(['吉林']);
    // The region comes first in the flat list. The city is second in its region, so its id is 512
    // higher.
    expect(nodes.filter((n) => n.name === '吉林').map((n) => [n.level, n.id])).toEqual([
      ['12', '17235968'],
      ['13', '17236480'],
    ]);
  });

  // Includes pairs on both sides of a gap: 宿州 and 六安 around count 13, 三亚 and 文昌 around 3. Each
  // pair differs by 512 instead of 256. 洋浦, twentieth in its list, has count 21 and so 18153472 +
  // 5376.
  it.each([
    ['石家庄', '16974080'],
    ['宿州', '17566720'],
    ['六安', '17567232'],
    ['三亚', '18153984'],
    ['文昌', '18154496'],
    ['洋浦', '18158848'],
  ])('numbers %s as %s', (name, id) => {
    expect(nodes.find((n) => n.name === name)?.id).toBe(id);
  });

  it('codes names by the initials of their syllables, apart from the listed exceptions', () => {
    // The root is left out: its name is empty but its code is cn, so the length check would fail.
    for (const n of nodes.slice(1)) {
      expect(n.abbr).toMatch(/^[a-z]+$/);
      if (n.name in irregularAbbr) expect(n.abbr).toBe(irregularAbbr[n.name]);
      // One initial per character: every character of these names is one syllable.
      else expect(n.abbr.length, n.name).toBe(n.name.length);
    }
    expect(
      ['石家庄', '乌鲁木齐', '恩施土家族苗族自治州'].map((name) => nodes.find((n) => n.name === name)?.abbr),
    ).toEqual(['sjz', 'wlmq', 'estjzmzzzz']);
  });
});
