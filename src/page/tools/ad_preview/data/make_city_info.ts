import type { RegionNode } from '../../../../util/region';

/** A city of the picker's list. */
export interface CityInfoCity {
  id: number | string;
  name: string;
}

/** A province of the picker's list with its cities, in display order. */
export interface CityInfoProvince {
  id: number | string;
  name: string;
  children: CityInfoCity[];
}

const PROVINCE_BASE = 0x01000000;

/**
 * The city picker's list, made from the region tree: every province-level region in tree order,
 * numbered as the live-preview service numbers regions: a province by its number in the national
 * order (1 北京 … 34 台湾), a city by that number times 100 plus the city's own number in its
 * province (深圳, the second city of 广东 (19), is 1902). A region without cities of its own
 * (北京, 上海, 香港, …) is offered as its one city, numbered like the province.
 */
export function makeCityInfo(root: RegionNode): CityInfoProvince[] {
  const out: CityInfoProvince[] = [];
  for (const area of root.children) {
    for (const region of area.children) {
      const regionId = Number(region.id);
      const p = (regionId - PROVINCE_BASE) / 0x10000;
      const children =
        region.children.length === 0
          ? [{ id: p, name: region.name }]
          : region.children.map((city) => ({
              id: p * 100 + (Number(city.id) - regionId) / 256,
              name: city.name,
            }));
      out.push({ id: p, name: region.name, children });
    }
  }
  return out;
}
