/*
 * Checks the language rule for locales given as text or as parts, and the fixed menu labels.
 */
import { describe, expect, test } from 'vitest';
import { chineseLabels, isSupported, load } from './chinese_labels';

describe('Chinese labels', () => {
  test.each([
    ['zh', true],
    ['zh-CN', true],
    ['zh_Hans_CN', true],
    ['ZH-tw', true],
    [{ languageCode: 'zh', countryCode: 'CH' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    ['en', false],
    ['en-US', false],
    ['ja', false],
    ['iw', false],
    ['', false],
  ] as const)('%j supported: %s', (locale, supported) => {
    // Only the lowercased part before the first hyphen or underscore decides, so ZH-tw counts as
    // zh.
    expect(isSupported(locale)).toBe(supported);
  });

  test('the four menu labels, whatever locale is asked for', async () => {
    expect(await load('en-US')).toEqual({
      copyButtonLabel: '复制',
      cutButtonLabel: '剪切',
      pasteButtonLabel: '粘贴',
      selectAllButtonLabel: '全选',
    });
    // Every load hands out this same object, so freezing keeps one caller from changing another's
    // labels.
    expect(Object.isFrozen(chineseLabels)).toBe(true);
  });
});
