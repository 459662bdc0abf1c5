/**
 * The regions a promotion can target, as compact rows: each area with its province-level regions,
 * each region with its number in the national order and its cities as "name abbr" pairs. The node
 * tree is built from these rows on first use (see index.ts).
 */

export interface AreaRow {
  /**
   * Goes into the tree unchanged and becomes the parentId of the area's regions, whereas region
   * and city ids are computed from numbers. These seven-digit values stay far below the smallest
   * computed id, 16842752 for region 1, so the two kinds cannot collide.
   */
  id: string;
  /**
   * Copied as is to the area's node. The tests expect names in the tree to be unique apart from
   * 吉林, so a new area must not reuse the name of a region or city.
   */
  name: string;
  /**
   * Lowercase letters, one for each character of the name. It is no key: 华南 has hn, and so do 湖南
   * and 海南.
   */
  abbr: string;
  /**
   * Array order becomes the order of the area node's children and need not follow the regions'
   * numbers: 东北 holds 6 to 8 but stands after 西北, which ends at 31. Moving a region to another
   * area changes its parentId but leaves its id and its cities' ids alone.
   */
  regions: RegionRow[];
}

/**
 * build() in index.ts turns a row into ids: the region gets 16777216 + 65536 * p, and a city adds
 * 256 times its count, starting at 1. For 河北, p 3 gives 16973824, and its first city 石家庄 gets
 * 16974080. So p must be unique, or two regions and their cities would share ids, and counts must
 * stay below 256, or a city would run into the next region's range. The cities text is split at
 * single spaces, so a doubled space or a missing code would shift every later pair.
 */
export interface RegionRow {
  /** Number of the region in the national order; its id is 0x01PP0000. */
  p: number;
  /**
   * Becomes the region node's name. The tests look up each region's expected number, code and
   * cities by it, so a renamed region needs the same change there.
   */
  name: string;
  /**
   * Not unique either: 河北 and 湖北 are both hb, 山西 and 陕西 both sx. Code that needs one certain
   * region has to go by id.
   */
  abbr: string;
  /** "name abbr" pairs separated by spaces, in display order. */
  cities: string;
  /** City counts that the numbering skips. */
  skip?: number[];
}

/**
 * Order matters for cities, because their ids come from position: inserting one in the middle
 * renumbers all that follow, while one added at the end leaves the others' ids unchanged. The skip
 * list keeps gaps in that count. 安徽 skips 13, so its twelfth city 宿州 counts 12 and the next, 六安,
 * counts 14; 海南 skips 3, so 三亚 counts 2 and 文昌 counts 4. Where a city list spans several string
 * pieces, each piece but the last must end in a space, or a code and the next name would merge.
 */
export const areaRows: AreaRow[] = [
  {
    id: '1000001',
    name: '华北',
    abbr: 'hb',
    regions: [
      { p: 1, name: '北京', abbr: 'bj', cities: '' },
      { p: 2, name: '天津', abbr: 'tj', cities: '' },
      {
        p: 3,
        name: '河北',
        abbr: 'hb',
        cities:
          '石家庄 sjz 唐山 ts 秦皇岛 qhd 邯郸 hd 邢台 xt 保定 bd 张家口 zjk 承德 cd 廊坊 lf 衡水 hs 沧州 cz',
      },
      {
        p: 4,
        name: '山西',
        abbr: 'sx',
        cities: '太原 ty 大同 dt 阳泉 yq 长治 cz 晋城 jc 朔州 sz 晋中 jz 运城 yc 忻州 xz 临汾 lf 吕梁 ll',
      },
      {
        p: 5,
        name: '内蒙古',
        abbr: 'nmg',
        cities:
          '呼和浩特 hhht 包头 bt 乌海 wh 赤峰 cf 通辽 tl 鄂尔多斯 eeds 呼伦贝尔 hlbe 乌兰察布盟 wlcbm ' +
          '锡林郭勒盟 xlglm 巴彦淖尔盟 bynem 阿拉善盟 alsm 兴安盟 xam',
      },
    ],
  },
  {
    id: '1000002',
    name: '华东',
    abbr: 'hd',
    regions: [
      { p: 9, name: '上海', abbr: 'sh', cities: '' },
      {
        p: 10,
        name: '江苏',
        abbr: 'js',
        cities:
          '南京 nj 徐州 xz 连云港 lyg 淮安 ha 宿迁 sq 盐城 yc 扬州 yz 泰州 tz 南通 nt 镇江 zj 常州 cz 无锡 wx 苏州 sz',
      },
      {
        p: 11,
        name: '浙江',
        abbr: 'zj',
        cities: '杭州 huz 宁波 nb 温州 wz 嘉兴 jx 湖州 hz 绍兴 sx 金华 jh 衢州 qz 舟山 zs 台州 tz 丽水 ls',
      },
      {
        p: 12,
        name: '安徽',
        abbr: 'ah',
        cities:
          '合肥 hf 芜湖 wh 蚌埠 bb 淮南 hn 马鞍山 mas 淮北 hb 铜陵 tl 安庆 aq 黄山 hs 滁州 chuz 阜阳 fy 宿州 sz ' +
          '六安 la 亳州 bz 池州 chiz 宣城 xc',
        skip: [13],
      },
      {
        p: 13,
        name: '福建',
        abbr: 'fj',
        cities: '福州 fz 厦门 xm 三明 sm 莆田 pt 泉州 qz 漳州 zz 南平 np 龙岩 ly 宁德 nd 平潭 ptan',
      },
      {
        p: 14,
        name: '江西',
        abbr: 'jx',
        cities: '南昌 nc 景德镇 jdz 萍乡 px 九江 jj 新余 xy 鹰潭 yt 赣州 gz 吉安 ja 宜春 yc 抚州 fz 上饶 sr',
      },
      {
        p: 15,
        name: '山东',
        abbr: 'sd',
        cities:
          '济南 jnan 青岛 qd 淄博 zb 枣庄 zz 东营 dy 潍坊 wf 烟台 yt 威海 wh 济宁 jnin 泰安 ta 日照 rz 莱芜 lw ' +
          '临沂 ly 德州 dz 聊城 lc 滨州 bz 菏泽 hz',
      },
    ],
  },
  {
    id: '1000003',
    name: '华中',
    abbr: 'hz',
    regions: [
      {
        p: 16,
        name: '河南',
        abbr: 'hb',
        cities:
          '郑州 zz 开封 kf 洛阳 ly 平顶山 pds 焦作 jz 鹤壁 hb 新乡 xx 安阳 ay 濮阳 py 许昌 xc 漯河 lh 三门峡 smx ' +
          '南阳 ny 商丘 sq 信阳 xy 周口 zk 驻马店 zmd 济源 jy',
      },
      {
        p: 17,
        name: '湖北',
        abbr: 'hb',
        cities:
          '武汉 wh 黄石 hs 襄阳 xy 十堰 sy 荆州 jz 宜昌 yc 荆门 jm 鄂州 ez 孝感 xg 黄冈 hg 咸宁 xn 随州 sz ' +
          '恩施土家族苗族自治州 estjzmzzzz 仙桃 xt 天门 tm 潜江 qj 神农架林区 snjlq',
      },
      {
        p: 18,
        name: '湖南',
        abbr: 'hn',
        cities:
          '长沙 cs 株洲 zz 湘潭 xt 衡阳 hy 邵阳 sy 岳阳 yuy 常德 cd 张家界 zjj 益阳 yiy 郴州 cz 永州 yz 怀化 hh ' +
          '娄底 ld 湘西土家族苗族自治州 xxtjzmzzzz',
      },
    ],
  },
  {
    id: '1000004',
    name: '华南',
    abbr: 'hn',
    regions: [
      {
        p: 19,
        name: '广东',
        abbr: 'gd',
        cities:
          '广州 gz 深圳 sz 珠海 zh 汕头 st 韶关 sg 河源 hy 梅州 mz 汕尾 sw 东莞 dg 中山 zs 江门 jm 佛山 fs ' +
          '阳江 yj 湛江 zj 茂名 mm 肇庆 zq 清远 qy 潮州 cz 揭阳 jy 云浮 yf 惠州 hz',
      },
      {
        p: 20,
        name: '广西',
        abbr: 'gx',
        cities:
          '南宁 nn 柳州 lz 桂林 gl 梧州 wz 北海 bh 防城港 fcg 钦州 qz 贵港 gg 玉林 yl 百色 bs 贺州 hz 河池 hc ' +
          '来宾 lb 崇左 cz',
      },
      {
        p: 21,
        name: '海南',
        abbr: 'hn',
        cities:
          '海口 hk 三亚 jc 文昌 wc 琼海 qh 万宁 wn 五指山 wzs 东方 df 儋州 dz 临高 lgx 澄迈 cmx 定安 dax ' +
          '屯昌 tcx 昌江黎族自治县 cjlzzzx 白沙黎族自治县 bslzzzx 琼中黎族苗族自治县 qzlzmzzzx ' +
          '陵水黎族自治县 lslzzzx 保亭黎族苗族自治县 btlzmzzzx 乐东黎族自治县 ldlzzzx 三沙 ss 洋浦 yp',
        skip: [3],
      },
    ],
  },
  {
    id: '1000005',
    name: '西南',
    abbr: 'xn',
    regions: [
      { p: 22, name: '重庆', abbr: 'zq', cities: '' },
      {
        p: 23,
        name: '四川',
        abbr: 'sc',
        cities:
          '成都 cd 自贡 zg 攀枝花 pzh 泸州 lz 德阳 dy 绵阳 my 广元 gy 遂宁 sn 内江 nj 乐山 ls 南充 nc 宜宾 yb ' +
          '广安 ga 达州 dz 眉山 ms 雅安 ya 巴中 bz 资阳 zy 阿坝藏族羌族自治州 abzzqzzzz 甘孜藏族自治州 gzzzzzz ' +
          '凉山彝族自治州 lsyzzzz',
      },
      {
        p: 24,
        name: '贵州',
        abbr: 'gz',
        cities:
          '贵阳 gy 六盘水 lps 遵义 zy 安顺 as 铜仁 tr 毕节 bj 黔西南布依族苗族自治州 qxnbyzmzzzz ' +
          '黔东南苗族侗族自治州 qdnmzdzzzz 黔南布依族苗族自治州 qnbyzmzzzz',
      },
      {
        p: 25,
        name: '云南',
        abbr: 'yn',
        cities:
          '昆明 km 曲靖 qj 玉溪 yx 保山 bs 昭通 zt 普洱 pe 临沧 lc 丽江 lj 文山壮族苗族自治州 wszzmzzzz ' +
          '红河哈尼族彝族自治州 hhhnzyzzzz 西双版纳傣族自治州 xsbndzzzz 楚雄彝族自治州 cxyzzzz ' +
          '大理白族自治州 dlbzzzz 德宏傣族景颇族自治州 dhdzjpzzzz 怒江傈傈族自治州 njllzzzz 迪庆藏族自治州 dqzzzzz',
      },
      {
        p: 26,
        name: '西藏',
        abbr: 'xz',
        cities: '拉萨 ls 那曲 nq 昌都 cd 山南 sn 日喀则 rkz 阿里 al 林芝 lz',
      },
    ],
  },
  {
    id: '1000006',
    name: '西北',
    abbr: 'xb',
    regions: [
      {
        p: 27,
        name: '陕西',
        abbr: 'sx',
        cities: '西安 xa 铜川 tc 宝鸡 bj 咸阳 xy 渭南 wn 延安 ya 汉中 hz 榆林 yl 安康 ak 商洛 sl',
      },
      {
        p: 28,
        name: '甘肃',
        abbr: 'gs',
        cities:
          '兰州 lz 金昌 jc 白银 by 天水 ts 嘉峪关 jyg 武威 ww 张掖 zy 平凉 pl 酒泉 jq 庆阳 qy 定西 dx 陇南 ln ' +
          '甘南藏族自治州 gnzzzzz 临夏回族自治州 lxhzzzz',
      },
      {
        p: 29,
        name: '青海',
        abbr: 'qh',
        cities:
          '西宁 xn 海东 hd 海北藏族自治州 hbzzzzz 海南藏族自治州 hanczzzz 果洛藏族自治州 glzzzzz ' +
          '玉树藏族自治州 yszzzzz 海西蒙古族藏族自治州 hxmgzzzzzz 黄南藏族自治州 hunczzzz',
      },
      {
        p: 30,
        name: '宁夏',
        abbr: 'nx',
        cities: '银川 yc 石嘴山 szs 吴忠 wz 固原 gy 中卫 zw',
      },
      {
        p: 31,
        name: '新疆',
        abbr: 'xj',
        cities:
          '乌鲁木齐 wlmq 克拉玛依 klmy 石河子 shz 阿拉尔 ale 图木舒克 tmsk 五家渠 wjq 吐鲁番 tlf 哈密 hm ' +
          '和田 ht 阿克苏 aks 喀什 ks 克孜勒苏柯尔克孜自治州 kzlskekzzzz 巴音郭楞蒙古自治州 byglmgzzz ' +
          '昌吉回族自治州 cjhzzzz 博尔塔拉蒙古自治州 betlmgzzz 伊犁哈萨克自治州 ylhskzzz 塔城 tc 阿勒泰 alt',
      },
    ],
  },
  {
    id: '1000007',
    name: '东北',
    abbr: 'db',
    regions: [
      {
        p: 6,
        name: '辽宁',
        abbr: 'ln',
        cities:
          '沈阳 sy 大连 dl 鞍山 as 抚顺 fs 本溪 bx 丹东 dd 锦州 jz 葫芦岛 hld 营口 yk 盘锦 pj 阜新 fx 辽阳 ly ' +
          '铁岭 tl 朝阳 cy',
      },
      {
        p: 7,
        name: '吉林',
        abbr: 'jl',
        cities: '长春 cc 吉林 jl 四平 sp 辽源 ly 通化 th 白山 bs 延边朝鲜族自治州 ybcxzzzz 白城 bc 松原 sy',
      },
      {
        p: 8,
        name: '黑龙江',
        abbr: 'hlj',
        cities:
          '哈尔滨 heb 齐齐哈尔 qqhe 鹤岗 hg 双鸭山 sys 鸡西 jx 大庆 dq 伊春 yc 牡丹江 mdj 佳木斯 jms 七台河 qth ' +
          '黑河 hh 绥化 sh 大兴安岭 dxal',
      },
    ],
  },
  {
    id: '1000008',
    name: '其他',
    abbr: 'qt',
    regions: [
      { p: 32, name: '香港', abbr: 'xg', cities: '' },
      { p: 33, name: '澳门', abbr: 'am', cities: '' },
      { p: 34, name: '台湾', abbr: 'tw', cities: '' },
    ],
  },
];
