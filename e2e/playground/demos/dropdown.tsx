/*
 * Places one filter bar near the top and one at the bottom of the page, and logs selections from
 * both in a single list. The top bar mixes option tabs with a custom date panel that closes the
 * loop itself through the bar's handle. Counters and text in the middle make taps on the page and
 * choices in the bars observable.
 */
import { useRef, useState } from 'react';
import {
  ViltDropDown,
  type ViltDropDownHandle,
  type ViltDropDownItem,
  type ViltDropDownKey,
  type ViltDropDownOption,
} from '../../../package/vilt_ui/dropdown';

const statusOptions = [
  { id: -1, name: '全部状态' },
  { id: 1, name: '有效' },
  { id: 2, name: '暂停' },
  { id: 3, name: '不可用', disabled: true },
  { id: 4, name: '审核中' },
  { id: 5, name: '已删除' },
];
/**
 * The top bar starts this tab with value 2, the id of 移动.
 */
const deviceOptions = [
  { id: 0, name: '全部设备' },
  { id: 1, name: '计算机' },
  { id: 2, name: '移动' },
];
const planOptions = [
  { id: 'p1', name: '计划一' },
  { id: 'p2', name: '计划二' },
];
/**
 * The bottom bar starts this tab with value u9, an id that none of these options has.
 */
const unitOptions = [
  { id: 'u1', name: '单元一' },
  { id: 'u2', name: '单元二' },
  { id: 'u3', name: '单元三' },
];
// Kept outside the component so the keyless tab stays the same object across renders.
const keyless: ViltDropDownItem = {
  options: [
    { id: 'k', name: '关键词' },
    { id: 'c', name: '创意' },
  ],
};

/**
 * A key may be an object, which String would print as [object Object]; string keys pass through,
 * so a choice in the device tab logs as device=计算机.
 */
function keyText(key: ViltDropDownKey): string {
  return typeof key === 'object' ? '无键' : String(key);
}

/** Two filter bars, one near the top and one at the bottom, so panels open both ways. */
export default function DropDownDemo() {
  const top = useRef<ViltDropDownHandle>(null);
  const [log, setLog] = useState<string[]>([]);
  const [pageTaps, setPageTaps] = useState(0);
  const [day, setDay] = useState('今天');
  // Appending through the updater keeps earlier entries when several reports arrive before a
  // render.
  const report = (key: ViltDropDownKey, option: ViltDropDownOption) =>
    setLog((l) => [...l, `${keyText(key)}=${String(option.name)}`]);

  // Rebuilt on each render and passed as the date tab's child, so its buttons close over the
  // current setters and ref.
  const datePanel = (
    <div style={{ padding: 12, display: 'flex', gap: 12 }}>
      {['今天', '昨天', '近7天'].map((d) => (
        <button
          key={d}
          type="button"
          onClick={() => {
            // The day goes straight into page state, not through report; the tab title is derived
            // from it and becomes 日期：昨天 after that choice.
            setDay(d);
            // The handle is reached through the ref, which is null until the bar has mounted.
            top.current?.change();
          }}
        >
          {d}
        </button>
      ))}
    </div>
  );

  return (
    <div style={{ position: 'relative', height: '100%', background: '#f5f5f5' }}>
      <button type="button" style={{ height: 40, width: '100%' }} onClick={() => setPageTaps((n) => n + 1)}>
        页面按钮
      </button>
      <div style={{ padding: '0 16px', background: '#fff' }}>
        <ViltDropDown
          ref={top}
          activeColor={0xff5775f4}
          bgColor={0xffffffff}
          activeBgColor={0xfff6f6f6}
          onChange={report}
        >
          {[
            { key: 'status', options: statusOptions },
            { key: 'device', options: deviceOptions, value: 2 },
            { key: 'date', title: `日期：${day}`, child: datePanel, maxHeight: 120 },
          ]}
        </ViltDropDown>
      </div>
      <div style={{ padding: 16, fontSize: 14 }}>
        <p>页面按钮点击 {pageTaps} 次</p>
        <p>选择记录：{log.length === 0 ? '无' : log.join('，')}</p>
        <p>日期：{day}</p>
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 16px', background: '#fff' }}
      >
        <ViltDropDown activeColor={0xffe6a23c} onChange={report}>
          {[
            { key: 'plan', title: '计划', options: planOptions },
            { key: 'unit', options: unitOptions, value: 'u9' },
            keyless,
          ]}
        </ViltDropDown>
      </div>
    </div>
  );
}
