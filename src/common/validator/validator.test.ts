/*
 * Checks form validation from the entry point down. A table of inputs goes through Validator.check
 * against the real ruleConf, so its rows fix the limits, the wording and which validator answers
 * first. The later suites go beneath that: the byte count, single functions of valiPattern called
 * with a made-up setting, and Rule built from small maps written in the test. A changed limit or
 * message in ruleConf therefore shows up in the table, while the Rule suite stays independent of
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ruleConf } from './conf';
import { Validator } from './index';
import { linkPrefix, valiPattern } from './pattern';
import { Rule } from './rule';
import { Util } from './util';

/**
 * Builds text that counts two bytes a character, because 汉 lies above 0xFF; latin counts one.
 * zh(15) is 30 bytes and just fits planName, and one more Latin letter makes 31 and fails
 * maxByteLength.
 */
const zh = (n: number) => '汉'.repeat(n);
const latin = (n: number) => 'a'.repeat(n);
const PASS = true as const;

/** rule, input, expected: true or [failing validator, message exactly as the user reads it]. */
const cases: [string, unknown, true | [string, string]][] = [
  // bid / unitbid
  ['bid', '0.3', PASS],
  ['bid', '999.99', PASS],
  ['bid', 5, PASS],
  ['bid', 'abc', ['number', '关键词出价为非合法数字']],
  ['bid', '1e2', ['number', '关键词出价为非合法数字']],
  ['bid', '', ['number', '关键词出价为非合法数字']],
  ['bid', '1000', ['max', '关键词出价不允许大于999.99元']],
  ['bid', '0.2', ['minPrice', '关键词出价不允许小于0.3元']],
  ['unitbid', 'x', ['number', '单元出价为非合法数字']],
  ['unitbid', '999.991', ['max', '单元出价不允许大于999.99元']],
  ['unitbid', '0.29', ['minPrice', '单元出价不允许小于0.3元']],
  ['unitbid', '+1.5', PASS],
  // accountBudget
  ['accountBudget', '', ['required', '请输入预算']],
  ['accountBudget', undefined, ['required', '请输入预算']],
  ['accountBudget', null, ['required', '请输入预算']],
  ['accountBudget', 'abc', ['number', '预算为非合法数字']],
  ['accountBudget', ' 50', ['number', '预算为非合法数字']],
  ['accountBudget', '50.', ['number', '预算为非合法数字']],
  ['accountBudget', '500000.01', ['max', '预算不能大于500000元/天']],
  ['accountBudget', '49.99', ['min', '账户预算不能小于50元/天']],
  ['accountBudget', '-100', ['min', '账户预算不能小于50元/天']],
  ['accountBudget', '50', PASS],
  ['accountBudget', '500000', PASS],
  ['accountBudget', 1000, PASS],
  // budget
  ['budget', '中', ['number', '预算为非合法数字']],
  ['budget', '500001', ['max', '预算不能大于500000元/天']],
  ['budget', '9.99', ['min', '计划预算不能小于10元/天']],
  ['budget', '10', PASS],
  // planName / unitName
  ['planName', zh(15), PASS],
  ['planName', `${zh(15)}a`, ['maxByteLength', '计划名称最大长度为15个汉字,或30个字符']],
  ['planName', latin(30), PASS],
  ['planName', '', ['minByteLength', '计划名称不能为空']],
  ['planName', '计划\t一', ['patterns', '计划名称包含非法字符']],
  ['unitName', latin(31), ['maxByteLength', '单元名称最大长度为15个汉字,或30个字符']],
  ['unitName', '', ['minByteLength', '单元名称不能为空']],
  ['unitName', '单元😀', ['patterns', '单元名称包含非法字符']],
  ['unitName', '单元 A-1', PASS],
  // winfo
  ['winfo', zh(20), PASS],
  ['winfo', zh(21), ['maxByteLength', '关键词名称最大长度为20个汉字,或40个英文字符']],
  ['winfo', '', ['minByteLength', '关键词名称不能为空']],
  ['winfo', '鲜花(同城)', ['patterns', '关键词名称包含非法字符']],
  ['winfo', '鲜花!', ['patterns', '关键词名称包含非法字符']],
  ['winfo', '鲜花"', ['patterns', '关键词名称包含非法字符']],
  ['winfo', 'a\\b', ['patterns', '关键词名称包含非法字符']],
  ['winfo', '鲜花\n', ['patterns', '关键词名称包含非法字符']],
  ['winfo', '鲜花 速递-同城', PASS],
  // navWinfo
  ['navWinfo', '', ['minByteLength', '否定关键词名称不能为空']],
  ['navWinfo', zh(20), PASS],
  ['navWinfo', zh(21), ['maxByteLength', '否定关键词名称最大长度为20个汉字,或40个英文字符']],
  ['navWinfo', latin(40), PASS],
  ['navWinfo', latin(41), ['maxByteLength', '否定关键词名称最大长度为20个汉字,或40个英文字符']],
  ['navWinfo', '免费\t', ['patterns', '关键词名称包含非法字符']],
  ['navWinfo', '免费😀', ['patterns', '关键词名称包含非法字符']],
  ['navWinfo', `${zh(9)}😀`, ['patterns', '关键词名称包含非法字符']],
  ['navWinfo', `${zh(19)}😀`, ['maxByteLength', '否定关键词名称最大长度为20个汉字,或40个英文字符']],
  ['navWinfo', '鲜花(同城)', PASS],
  // title (wildcard braces do not count)
  ['title', latin(10), ['minByteLength', '标题至少16个字符']],
  ['title', `${latin(8)}{keyword}`, ['minByteLength', '标题至少16个字符']],
  ['title', `${latin(9)}{keyword}`, PASS],
  ['title', `${latin(70)}{}`, PASS],
  ['title', latin(71), ['maxByteLength', '标题最大长度为70个英文字符']],
  ['title', `${zh(8)}\t`, ['patterns', '标题包含非法字符']],
  // dates and addresses: their validators do not exist, so only the length limits check
  ['startReportDate', '2000-01-01', PASS],
  ['endReportDate', '2030-01-01', PASS],
  ['desc', latin(15), ['minByteLength', '描述至少16个字符']],
  ['desc', `${latin(136)}{}`, PASS],
  ['desc', latin(137), ['maxByteLength', '描述最大长度为136个字符']],
  ['desc', `${zh(8)}\n${zh(2)}`, PASS],
  ['desc', `${zh(8)}\t${zh(2)}`, ['descCnNameText', '描述包含非法字符']],
  ['linkName', latin(17), ['maxByteLength', '子链最大长度为16个字符']],
  ['linkName', '', ['minByteLength', '子链不能为空']],
  ['linkName', '子链😀', ['patterns', '子链包含非法字符']],
  ['linkName', '官网', PASS],
  ['targetUrl', '', ['minByteLength', '目标网址不能为空']],
  ['targetUrl', `http://${latin(1020)}`, ['maxByteLength', '目标网址最大长度为1024字符']],
  ['targetUrl', 'http://a.com', PASS],
  ['url', '', ['minByteLength', '目标网址不能为空']],
  ['deeplink', latin(513), ['maxByteLength', 'deeplink链接最大长度为512字符']],
  ['deeplink', '', PASS],
  ['showUrl', latin(37), ['maxByteLength', '显示网址最大长度为36字符']],
  ['showUrl', '', ['minByteLength', '显示网址不能为空']],
  ['appUrl', latin(1025), ['maxByteLength', '下载地址最大长度为1024字符']],
  ['appUrl', '', ['minByteLength', '下载地址不能为空']],
  // phone
  ['phone', '13812345678', PASS],
  ['phone', '010-12345678', PASS],
  ['phone', '(010)12345678', PASS],
  ['phone', '400-123-4567', PASS],
  ['phone', '1234', ['phone', '请输入正确的电话号码格式']],
  ['phone', '010-0123', ['phone', '请输入正确的电话号码格式']],
  // text and the simple length rules
  ['text', '', PASS],
  ['text', '文本😀', ['patterns', '文本包含非法字符']],
  ['feedName', latin(61), ['maxByteLength', 'Feed名称最大长度为60字符']],
  ['feedName', '', ['minByteLength', 'Feed名称不能为空']],
  ['feedURL', latin(1025), ['maxByteLength', 'Feed地址最大长度为1024字符']],
  ['feedURL', '', ['minByteLength', 'Feed地址不能为空']],
  ['videoName', zh(36), ['maxByteLength', '视频名称最大长度为70字符']],
  ['videoName', '', ['minByteLength', '视频名称不能为空']],
  ['crowdName', latin(31), ['maxByteLength', '人群名称最大长度为30字符']],
  ['crowdName', '', ['minByteLength', '人群名称不能为空']],
  ['crowdName', zh(15), PASS],
  // device numbers
  ['imeiNo', ' 123456789012345 ', PASS],
  ['imeiNo', '12345678901234', ['patterns', 'IMEI设备号填写有误']],
  ['imeiNo', '1234567890123456', ['patterns', 'IMEI设备号填写有误']],
  ['idfaNo', 'A'.repeat(32), PASS],
  ['idfaNo', ' 1234abcd-1234-ABCD-12ab-1234567890ab ', PASS],
  ['idfaNo', '1234abcd-1234-ABCD-12ab-1234567890a', ['patterns', 'IDFA设备号填写有误']],
  ['idfaNo', 'A'.repeat(31), ['patterns', 'IDFA设备号填写有误']],
  // a rule the table lacks
  ['noSuchRule', '', PASS],
  ['toString', '', PASS],
];

describe('Validator.check', () => {
  // Vitest spreads a row into the three parameters, and %j prints the input as JSON, which keeps
  // tabs, line breaks and the difference between 5 and '5' visible in the test name.
  it.each(cases)('%s with %j', (rule, input, expected) => {
    // An input can break several validators at once, and then the order of the rule's keys picks
    // the answer: an empty bid fails number, though max and minPrice would refuse it too because
    // realOf gives null. Bid '1e2' is stopped by number alone; realOf reads it as 100, inside both
    // limits.
    const result = Validator.check(rule, input);
    if (expected === true) {
      expect(result).toBe(true);
    } else {
      // toEqual compares the whole object, so a second failing validator in the result would break
      // the test. This holds check to one reported failure per call.
      expect(result).toEqual({ [expected[0]]: expected[1] });
    }
  });

  // The check runs one way. A rule added to ruleConf without a row in cases fails here, while rows
  // for names the table lacks, such as noSuchRule, are allowed.
  it('covers every rule of the table', () => {
    const tested = new Set(cases.map((c) => c[0]));
    for (const key of Object.keys(ruleConf)) expect(tested, key).toContain(key);
  });
});

describe('Util.byteLength', () => {
  it.each([
    ['', 0],
    ['abc1', 4],
    ['汉字', 4],
    ['\u00ff', 1],
    ['\u0100', 2],
    ['😀', 4],
    ['a汉😀', 7],
  ])('%j is %i', (text, n) => {
    expect(Util.byteLength(text)).toBe(n);
  });
});

// Looks the functions up in valiPattern directly, so the outcome does not depend on any entry of
// ruleConf.
describe('validators without a rule of their own', () => {
  it.each([
    ['mobile', '13800000000', true],
    ['mobile', '2380000000', false],
    ['email', 'a.b@c-d.com', true],
    ['email', 'a@b', false],
    ['date', '2024-1-05', true],
    ['date', '2024/01/05', true],
    ['date', '2024-01/05', false],
    ['qq', '10000', true],
    ['qq', '01234', false],
    ['zipcode', '100000', true],
    ['zipcode', '10000', false],
    ['idcard', '11010119900101123X', true],
    ['idcard', '110101199001011', true],
    ['idcard', '1101011990010112', false],
    ['text', '普通文字 OK', true],
    ['qazoxcx', `${linkPrefix}/page`, true],
    ['qazoxcx', 'https://example.com', false],
  ])('%s: %j passes = %s', (key, input, passes) => {
    // These validators read only the message from the setting. It comes back unrendered as 'm',
    // because filling placeholders is the work of Rule.check, which is not involved here.
    const result = valiPattern[key](input, { value: true, message: 'm' });
    expect(result).toBe(passes ? true : 'm');
  });
});

describe('Rule', () => {
  it.each([
    [['a', 'b'], 'b', true],
    [['a', 'b'], 'c', false],
    [/^x/, 'xy', true],
    [/^x/, 'yx', false],
    ['same', 'same', true],
    [7, '7', false],
  ])('pass %j with %j is %s', (value, input, expected) => {
    // The method works from its two arguments and ignores the rule map, so an empty one will do.
    // The row 7 against '7' gives false because a single value is compared with ===, without
    // conversion.
    expect(new Rule({}).pass(input, { value })).toBe(expected);
  });

  it('lets an input through at once when the pass setting accepts it', () => {
    // The number validator would refuse '-', so a true result shows that pass is consulted before
    // the validators. 'x' is not in the list and goes on to number.
    const rule = new Rule({ pass: { value: ['-'] }, number: { value: true, message: 'bad' } });
    expect(rule.check('-')).toBe(true);
    expect(rule.check('x')).toEqual({ number: 'bad' });
  });

  it('passes an empty input when required is false, and checks a given one', () => {
    const rule = new Rule({
      required: { value: false, message: 'r' },
      number: { value: true, message: 'n' },
    });
    // An empty input returns before the loop over the validators; number would otherwise reject
    // it.
    expect(rule.check('')).toBe(true);
    expect(rule.check(undefined)).toBe(true);
    // With a value given, required raises no objection because its setting is not true, and the
    // loop moves on to number.
    expect(rule.check('x')).toEqual({ number: 'n' });
  });

  it.each([
    ['{{name}}至少{{value}}个', { name: '标题', value: 16 }, '标题至少16个'],
    ['不小于{{value}}元', { value: 0.3 }, '不小于0.3元'],
    ['{{missing}}!', {}, 'missing!'],
    ['{{key}}:{{name}}', { key: 'max', name: 'max' }, 'max:max'],
    ['{{}} and {single}', { name: 'x' }, '{{}} and {single}'],
  ])('render %j', (message, params, expected) => {
    // The placeholder pattern needs at least one character between double braces, which is why
    // {{}} and {single} stay as written. A name without a parameter is replaced by itself, so
    // {{missing}}! becomes missing!.
    expect(new Rule({}).render(message, params)).toBe(expected);
  });

  it('names a failure after the validator key when the rule has no name', () => {
    // 'abc' counts 3 bytes against a limit of 2. The message uses all three parameters, and name
    // falls back to the validator's key.
    const rule = new Rule({ maxByteLength: { value: 2, message: '{{name}}/{{key}}/{{value}}' } });
    expect(rule.check('abc')).toEqual({ maxByteLength: 'maxByteLength/maxByteLength/2' });
  });
});
