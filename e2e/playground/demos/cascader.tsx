/*
 * Shows a cascading checkbox over a region tree and prints the number of changes, the names ticked
 * whole, and whether the source data still has its original content. Each change delivers a tree
 * that wholeNames reduces to names for display.
 */
import { useState } from 'react';
import { ViltCascaderCheckbox, type ViltCascaderNode } from '../../../package/vilt_ui/cascader_checkbox';

/**
 * Branches end at different depths, from 台湾 without children to 建北街道 on the fourth level. 海外 is
 * disabled while its child 香港 sets disabled to false.
 */
const regions = [
  {
    id: 1,
    name: '北京',
    children: [
      { id: 11, name: '东城区' },
      { id: 12, name: '西城区' },
    ],
  },
  {
    id: 2,
    name: '河北',
    children: [
      {
        id: 21,
        name: '石家庄',
        children: [
          { id: 211, name: '长安区', children: [{ id: 2111, name: '建北街道' }] },
          { id: 212, name: '桥西区' },
        ],
      },
      {
        id: 22,
        name: '唐山',
        children: [
          { id: 221, name: '路南区' },
          { id: 222, name: '路北区' },
        ],
      },
      { id: 23, name: '保定' },
    ],
  },
  {
    id: 3,
    name: '海外',
    disabled: true,
    children: [
      { id: 31, name: '香港', disabled: false },
      { id: 32, name: '澳门' },
    ],
  },
  { id: 4, name: '台湾' },
  { id: 5, name: '一个名字非常非常长的地区用来看省略号' },
];
/**
 * Taken at module load, before the component can touch the tree, so a later mutation shows as a
 * different string.
 */
const snapshot = JSON.stringify(regions);

/** Names ticked whole, topmost first: what a region editor would save. */
function wholeNames(tree: readonly ViltCascaderNode[]): string[] {
  // A whole node ends the descent: 石家庄 is listed without 长安区 and 桥西区.
  return tree.flatMap((n) => (n.checked === 1 ? [n.name ?? ''] : wholeNames(n.children)));
}

export default function CascaderDemo() {
  const [changes, setChanges] = useState(0);
  // null means no change yet; an empty array joins to an empty string and shows 无.
  const [chosen, setChosen] = useState<string[] | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 360, borderBottom: '1px solid #eee' }}>
        <ViltCascaderCheckbox
          tree={regions}
          defaultValue={['长安区']}
          width={375}
          onChange={(tree) => {
            setChanges((n) => n + 1);
            setChosen(wholeNames(tree));
          }}
        />
      </div>
      <div style={{ padding: 16, fontSize: 14 }}>
        <p>变更 {changes} 次</p>
        <p>已选：{chosen === null ? '未变更' : chosen.join('、') || '无'}</p>
        <p>原数据{JSON.stringify(regions) === snapshot ? '未改动' : '被改动'}</p>
      </div>
    </div>
  );
}
