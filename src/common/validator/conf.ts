/**
 * The platform's input limits: the shared regular expressions and one rule per kind of field.
 * Expressions are case-sensitive, single-line and match UTF-16 code units (no "u" flag), so an
 * emoji is two code units outside every allowed range.
 */

export const regPattern = {
  english: /^[a-zA-Z0-9_-]+$/,
  chinese: /^[\u0391-\uFFE5]+$/,
  number: /^[-+]?\d+(\.\d+)?$/,
  integer: /^[-+]?\d+$/,
  floatNum: /^[-+]?\d+(\.\d+)?$/,
  date: /^(\d{4})(-|\/)(\d{1,2})\2(\d{1,2})$/,
  email: /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  phone:
    /^1\d{10}$|^(0\d{2,3}-?|\(0\d{2,3}\))?[1-9]\d{4,9}(-\d{1,8})?$|^[48]00-([0-9]){1}([0-9-]{6})([0-9]){1}$/,
  mobile: /^1\d{10}$/,
  // The dots are deliberately unescaped, as the platform has always had them; nothing reads it.
  ip: /^(0|[1-9]\d?|[0-1]\d{2}|2[0-4]\d|25[0-5]).(0|[1-9]\d?|[0-1]\d{2}|2[0-4]\d|25[0-5]).(0|[1-9]\d?|[0-1]\d{2}|2[0-4]\d|25[0-5]).(0|[1-9]\d?|[0-1]\d{2}|2[0-4]\d|25[0-5])$/,
  ipwithStar:
    /^(\d|[1-9]\d|[0-1]\d{2}|2[0-4]\d|25[0-5])\.(\d|[1-9]\d|[0-1]\d{2}|2[0-4]\d|25[0-5])\.(\d|[1-9]\d|[0-1]\d{2}|2[0-4]\d|25[0-5]|\*)\.(\d|[1-9]\d|[0-1]\d{2}|2[0-4]\d|25[0-5]|\*)$/,
  zipcode: /^[0-9]\d{5}$/,
  qq: /^[1-9]\d{4,10}$/,
  msn: /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  idcard: /(^\d{15}$)|(^\d{17}[0-9Xx]$)/,
  cnNameText: /^[\u0020-\u007F\u2000-\u206F\u3000-\u303F\u4E00-\u9FBF\uFF00-\uFFEF]*$/,
  exCnNameText: /[!$'*,:;<=>?@\\`^|]/,
  winfoExclude: /[[\]{}()""]/,
} as const;

/**
 * Takes exactly 15 digits, with whitespace allowed around them but not between them; 14 or 16
 * digits fail.
 */
const imeiPattern = /^\s*\d{15}\s*$/;
/**
 * Takes 32 letters or digits in one run, or the same 32 split 8-4-4-4-12 by hyphens. The repeated
 * group supplies the three middle blocks of four, so a partly hyphenated id fails. Whitespace
 * around the id is allowed.
 */
const idfaPattern = /^\s*([a-zA-Z0-9]{32}|[a-zA-Z0-9]{8}-([a-zA-Z0-9]{4}-){3}[a-zA-Z0-9]{12})\s*$/;

/**
 * The setting of one validator: its limit, or true where there is nothing to measure, and the
 * message for a refusal. Messages may contain {{name}} and {{value}}, which are stored here
 * unfilled.
 */
export interface ValiSetting {
  value?: unknown;
  message: string;
  /**
   * Set only on the byte limits of title and desc; elsewhere the key is absent.
   */
  wildcard?: boolean;
}

/**
 * The type lets both expressions be missing, but each entry in ruleConf sets exactly one. The
 * match expressions used there are anchored and describe the whole text, while the exclude ones
 * are unanchored, so one listed character anywhere is enough to hit.
 */
export interface PatternEntry {
  match?: RegExp;
  exclude?: RegExp;
  message: string;
}

/**
 * One rule: "name" (display name for messages), "pass" (a setting letting an input through at
 * once), and then validator keys in checking order. Object key order is insertion order.
 */
export type RuleMap = {
  name?: string;
  pass?: { value: unknown };
  /**
   * The index signature has to list the types of name, pass and patterns as well, because in an
   * intersection a named member must satisfy both sides. Dropping string from the union, for
   * instance, would make a rule's name unusable.
   */
  patterns?: PatternEntry[];
} & { [validator: string]: ValiSetting | PatternEntry[] | string | { value: unknown } | undefined };

const on = (message: string): ValiSetting => ({ value: true, message });
/**
 * Strings are accepted for the date limits, such as '2015-05-01'.
 */
const limit = (value: number | string, message: string): ValiSetting => ({ value, message });
/**
 * Limits are in bytes, with a Chinese character counted as two: the messages pair 30 with 15
 * characters and 40 with 20. The wildcard key is left out rather than set to false, so bytes(30,
 * m) gives just value and message.
 */
const bytes = (value: number, message: string, wildcard = false): ValiSetting =>
  wildcard ? { value, wildcard: true, message } : { value, message };
/**
 * Many rules share this one RegExp object. That works because it has no "g" flag; with one, test()
 * would keep a position between calls and results would depend on earlier input. The expression
 * also matches empty text, so emptiness is left to minByteLength where a rule has it.
 */
const matchText = (message: string): PatternEntry[] => [{ match: regPattern.cnNameText, message }];

/**
 * A function, so that targetUrl and url each get an object of their own and a change to one cannot
 * reach the other.
 */
const urlRule = (): RuleMap => ({
  name: '目标网址',
  url: on('{{name}}不符合url规范'),
  domain: on('{{name}}与主域不一致'),
  maxByteLength: bytes(1024, '{{name}}最大长度为{{value}}字符'),
  minByteLength: bytes(1, '{{name}}不能为空'),
});

/**
 * Some messages spell out their limit and others take it from {{value}}. Changing the bid maximum
 * of 999.99 therefore means editing its text too, while the 0.3 minimum needs only the number. A
 * rule whose messages use {{name}} must define name; bid and the budget rules write the field out
 * instead. The two budgets differ in their floor: 50 for the account, 10 for a plan, both up to
 * 500000.
 */
export const ruleConf: Readonly<Record<string, RuleMap>> = {
  bid: {
    number: on('关键词出价为非合法数字'),
    max: limit(999.99, '关键词出价不允许大于999.99元'),
    minPrice: limit(0.3, '关键词出价不允许小于{{value}}元'),
  },
  unitbid: {
    number: on('单元出价为非合法数字'),
    max: limit(999.99, '单元出价不允许大于999.99元'),
    minPrice: limit(0.3, '单元出价不允许小于{{value}}元'),
  },
  accountBudget: {
    required: on('请输入预算'),
    number: on('预算为非合法数字'),
    max: limit(500000, '预算不能大于500000元/天'),
    min: limit(50, '账户预算不能小于50元/天'),
  },
  budget: {
    number: on('预算为非合法数字'),
    max: limit(500000, '预算不能大于500000元/天'),
    min: limit(10, '计划预算不能小于10元/天'),
  },
  planName: {
    maxByteLength: bytes(30, '计划名称最大长度为15个汉字,或30个字符'),
    minByteLength: bytes(1, '计划名称不能为空'),
    patterns: matchText('计划名称包含非法字符'),
  },
  unitName: {
    maxByteLength: bytes(30, '单元名称最大长度为15个汉字,或30个字符'),
    minByteLength: bytes(1, '单元名称不能为空'),
    patterns: matchText('单元名称包含非法字符'),
  },
  winfo: {
    maxByteLength: bytes(40, '关键词名称最大长度为20个汉字,或40个英文字符'),
    minByteLength: bytes(1, '关键词名称不能为空'),
    patterns: [
      { match: regPattern.cnNameText, message: '关键词名称包含非法字符' },
      { exclude: regPattern.exCnNameText, message: '关键词名称包含非法字符' },
      { exclude: regPattern.winfoExclude, message: '关键词名称包含非法字符' },
    ],
  },
  navWinfo: {
    maxByteLength: bytes(40, '否定关键词名称最大长度为20个汉字,或40个英文字符'),
    minByteLength: bytes(1, '否定关键词名称不能为空'),
    patterns: matchText('关键词名称包含非法字符'),
  },
  title: {
    name: '标题',
    maxByteLength: bytes(70, '{{name}}最大长度为{{value}}个英文字符', true),
    minByteLength: bytes(16, '{{name}}至少{{value}}个字符', true),
    patterns: matchText('{{name}}包含非法字符'),
  },
  startReportDate: {
    name: '开始时间',
    minDate: limit('2015-05-01', '{{name}}不能早于{{value}}'),
  },
  endReportDate: {
    name: '结束时间',
    maxDate: limit('2016-07-07', '{{name}}不能晚于{{value}}'),
  },
  desc: {
    name: '描述',
    maxByteLength: bytes(136, '{{name}}最大长度为{{value}}个字符', true),
    minByteLength: bytes(16, '{{name}}至少{{value}}个字符', true),
    descCnNameText: on('{{name}}包含非法字符'),
  },
  linkName: {
    name: '子链',
    maxByteLength: bytes(16, '{{name}}最大长度为{{value}}个字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
    patterns: matchText('{{name}}包含非法字符'),
  },
  targetUrl: urlRule(),
  url: urlRule(),
  deeplink: {
    name: 'deeplink链接',
    maxByteLength: bytes(512, '{{name}}最大长度为{{value}}字符'),
  },
  showUrl: {
    name: '显示网址',
    domain: on('{{name}}与主域不一致'),
    maxByteLength: bytes(36, '{{name}}最大长度为{{value}}字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  appUrl: {
    name: '下载地址',
    url: on('{{name}}不符合url规范'),
    maxByteLength: bytes(1024, '{{name}}最大长度为{{value}}字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  phone: {
    name: '电话号码',
    phone: on('请输入正确的{{name}}格式'),
  },
  text: {
    name: '文本',
    patterns: matchText('{{name}}包含非法字符'),
  },
  feedName: {
    name: 'Feed名称',
    maxByteLength: bytes(60, '{{name}}最大长度为{{value}}字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  feedURL: {
    name: 'Feed地址',
    maxByteLength: bytes(1024, '{{name}}最大长度为{{value}}字符'),
    url: on('{{name}}不符合url规范'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  videoName: {
    name: '视频名称',
    maxByteLength: bytes(70, '{{name}}最大长度为{{value}}字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  crowdName: {
    name: '人群名称',
    maxByteLength: bytes(30, '{{name}}最大长度为{{value}}字符'),
    minByteLength: bytes(1, '{{name}}不能为空'),
  },
  imeiNo: {
    name: 'IMEI设备号',
    patterns: [{ match: imeiPattern, message: '{{name}}填写有误' }],
  },
  idfaNo: {
    name: 'IDFA设备号',
    patterns: [{ match: idfaPattern, message: '{{name}}填写有误' }],
  },
};
