import { areaRows } from './data';

/** A region node. Keys are set in this order; every value but `children` is text. */
export type RegionNode = {
  id: string;
  name: string;
  parentId: string;
  level: string;
  abbr: string;
  children: RegionNode[];
};

function node(id: string, name: string, parentId: string, level: string, abbr: string): RegionNode {
  return { id, name, parentId, level, abbr, children: [] };
}

function build(): RegionNode {
  const root = node('100001', '', '0', '10', 'cn');
  for (const area of areaRows) {
    const areaNode = node(area.id, area.name, root.id, '11', area.abbr);
    for (const row of area.regions) {
      const regionId = 0x01000000 + 0x10000 * row.p;
      const regionNode = node(String(regionId), row.name, areaNode.id, '12', row.abbr);
      const words = row.cities === '' ? [] : row.cities.split(' ');
      let n = 0;
      for (let i = 0; i < words.length; i += 2) {
        n += 1;
        while (row.skip?.includes(n)) n += 1;
        regionNode.children.push(
          node(String(regionId + 256 * n), words[i], regionNode.id, '13', words[i + 1]),
        );
      }
      areaNode.children.push(regionNode);
    }
    root.children.push(areaNode);
  }
  return root;
}

let tree: RegionNode | undefined;

/**
 * The tree of the regions a promotion can target: the country root, its 8 areas, their
 * province-level regions and cities. Built on the first call and shared afterwards; readers never
 * write into it.
 */
export function regionChina(): RegionNode {
  if (tree === undefined) tree = build();
  return tree;
}
