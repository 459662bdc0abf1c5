/*
 * Guards the stored city list against drifting from the region tree it is generated from. The
 * first test compares the two as wholes, the second checks the stored file's shape without the
 * generator, and the third pins single numbers in freshly generated output, so a mistake that
 * changed generator and file alike would still show.
 */
import { describe, expect, test } from 'vitest';
import { regionChina } from '../../../../util/region';
import json from './city_info.json';
import { makeCityInfo } from './make_city_info';

const asset: unknown = json;

describe('the city list asset', () => {
  test('is what the generator makes from the region tree (run scripts/city_info.ts after a change)', () => {
    expect(asset).toEqual(makeCityInfo(regionChina()));
  });

  test('is a list of provinces with id, name and a non-empty list of cities with id and name', () => {
    expect(Array.isArray(asset)).toBe(true);
    const list = asset as Record<string, unknown>[];
    expect(list).toHaveLength(34);
    const ids = new Set<unknown>();
    for (const province of list) {
      // Key order counts here, unlike in the toEqual comparison of whole objects above.
      expect(Object.keys(province)).toEqual(['id', 'name', 'children']);
      expect(typeof province.id).toBe('number');
      expect(typeof province.name).toBe('string');
      const cities = province.children as Record<string, unknown>[];
      expect(cities.length).toBeGreaterThan(0);
      for (const city of cities) {
        expect(Object.keys(city)).toEqual(['id', 'name']);
        expect(typeof city.id).toBe('number');
        // The set spans all provinces, so a city id must be unique in the whole list and not just
        // within its province.
        expect(ids.has(city.id)).toBe(false);
        ids.add(city.id);
      }
    }
    // 360 cities, and one city of their own for the 7 regions without cities.
    expect(ids.size).toBe(367);
  });

  test('starts on 北京-北京 and numbers provinces and cities as the preview service does', () => {
    const list = makeCityInfo(regionChina());
    // A region without cities gets itself as its only city, under the same id, so the picker has
    // something to confirm there.
    expect(list[0]).toEqual({ id: 1, name: '北京', children: [{ id: 1, name: '北京' }] });
    const byName = (name: string) => list.find((p) => p.name === name);
    expect(byName('广东')?.id).toBe(19);
    // City ids here are the province's number times 100 plus the city's own: 19 × 100 + 2 = 1902
    // for 深圳.
    expect(byName('广东')?.children.slice(0, 2)).toEqual([
      { id: 1901, name: '广州' },
      { id: 1902, name: '深圳' },
    ]);
    expect(byName('上海')).toEqual({ id: 9, name: '上海', children: [{ id: 9, name: '上海' }] });
    // The gaps of the national numbering stay: 安徽's 六安 is its 14th number, 海南's 文昌 its 4th.
    expect(byName('安徽')?.children.find((c) => c.name === '六安')?.id).toBe(1214);
    expect(byName('海南')?.children.find((c) => c.name === '文昌')?.id).toBe(2104);
    // 吉林 names both a province and a city in it; the city has its own id, 7 × 100 + 2 = 702.
    expect(byName('吉林')?.children[1]).toEqual({ id: 702, name: '吉林' });
  });
});
