/*
 * Edits a region setting as three choices (the account's regions, all regions, a custom list),
 * held in one state object beside the list of entries. openingState turns the opener's values into
 * that state. The picker starts from the ids preCheckIds finds for the entries, and a change in
 * its tree comes back through getResult as a whole new list. Submit refuses an empty custom list,
 * asks for confirmation, then sends the choices as 1 or 0 with the list joined by semicolons.
 * Entries are a bare name or "region-city"; preCheckIds and getResultData must agree on that form.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ViltButton } from '../../../../package/vilt_ui/button';
import { ViltCascaderCheckbox, type ViltCascaderNode } from '../../../../package/vilt_ui/cascader_checkbox';
import { ViltCheckBox } from '../../../../package/vilt_ui/checkbox';
import type { ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { useRequestScope } from '../../../api/scope';
import { Colors } from '../../../base/theme';
import {
  EditorBody,
  EditorConfirmButton,
  sendUpdate,
  textButton,
} from '../../../common/components/edit_account_budget/editor_parts';
import { useBuildContext } from '../../../common/navigation';
import { TitledPage } from '../../../common/views';
import { Global } from '../../../util/Global';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { regionChina } from '../../../util/region';
import { Utils } from '../../../util/Utils';
import s from './modify_region.module.css';

/** Every province-level region, in tree order until the first editor sorts it (the list is shared). */
export const allRegion: string[] = [
  '北京',
  '天津',
  '河北',
  '山西',
  '内蒙古',
  '上海',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '重庆',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '辽宁',
  '吉林',
  '黑龙江',
  '香港',
  '澳门',
  '台湾',
];

export interface ModifyRegoinProps {
  level: number;
  region: string;
  id: number | undefined;
  title: string;
  useIntentLocate: boolean;
  useAccountRegion: boolean;
  useAllRegion: boolean;
}

/** The entries of a region string; the empty string has none. */
export function splitRegion(text: string | null | undefined): string[] {
  // Splitting an empty string would give one empty entry, which would get past the check for an
  // empty list in _submit.
  return text ? text.split(';') : [];
}

/** The page's choices as it opens with the opener's values. */
export function openingState(props: ModifyRegoinProps, accountRegion: string | undefined) {
  let checkedAll = props.useAllRegion;
  let customRegion = false;
  let regionList: string[];
  if (props.useAccountRegion) {
    // With the account's regions in use, the opener's own region string is ignored and no
    // comparison with the full list is made.
    regionList = splitRegion(accountRegion);
  } else {
    regionList = splitRegion(props.region);
    // Sorts the shared array in place, so the string sent for all regions follows this order from
    // now on. Both sides are sorted because the comparison below is on joined text: the same names
    // stored in another order must still count as all regions.
    allRegion.sort();
    regionList.sort();
    // A stored list naming every province-level region opens as "all" even when its flag is off.
    // One region fewer, or one given as "region-city", makes it a custom list.
    if (regionList.join(';') === allRegion.join(';')) checkedAll = true;
    else customRegion = true;
  }
  return {
    regionList,
    checkedAll,
    customRegion,
    intentLocate: props.useIntentLocate,
    accountRegion: props.useAccountRegion,
  };
}

/** The entries a picked node gives: its name when whole, its picked children (tagged) when part. */
export function getResultData(node: ViltCascaderNode, tag?: string): string[] {
  // A checked value of 1 is a whole pick and ends the descent, so a fully ticked region gives one
  // entry and its cities are not listed. The tag is the parent's name: 昆明 under 云南 gives "云南-昆明".
  if (node.checked === 1) return [tag === undefined ? (node.name ?? '') : `${tag}-${node.name ?? ''}`];
  // A value of 2 means partly picked: the node gives no entry itself and passes its name down as
  // the tag for its children.
  if (node.checked === 2) return node.children.flatMap((child) => getResultData(child, node.name));
  return [];
}

/** The region string entries of the picker's tree of areas, in code-unit order. */
export function getResult(tree: readonly ViltCascaderNode[]): string[] {
  // With 北京 whole and only 昆明 picked in 云南, the result is ["云南-昆明", "北京"], since 云 has the lower
  // code unit.
  const out: string[] = [];
  for (const area of tree) {
    if (area.checked === 0) continue;
    // An area is only a grouping: even a fully ticked one is written out as its regions, and its
    // own name never becomes an entry.
    for (const region of area.children) out.push(...getResultData(region));
  }
  return out.sort();
}

/**
 * Ids of the nodes the picker starts ticked. "region-city" ticks that city alone, matched within
 * its region, so the city 吉林 never stands for the whole region 吉林; a bare name ticks the
 * province-level region of that name (or, failing one, the city).
 */
export function preCheckIds(regionList: readonly string[]): string[] {
  // The top level of the tree is areas, so one flattening gives the province-level regions, whose
  // children are the cities.
  const regions = regionChina().children.flatMap((area) => area.children);
  const ids: string[] = [];
  for (const entry of regionList) {
    // The search starts at index 1, so a leading dash is not taken as a separator. The split is at
    // the first dash found, and later dashes stay in the city name.
    const dash = entry.indexOf('-', 1);
    if (dash > 0) {
      const region = regions.find((r) => r.name === entry.slice(0, dash));
      const city = region?.children.find((c) => c.name === entry.slice(dash + 1));
      if (city) ids.push(city.id);
      // Skips the bare-name lookup even when the region or city wasn't found, so a stale pair
      // ticks nothing instead of matching something else.
      continue;
    }
    const region = regions.find((r) => r.name === entry);
    // Cities are searched only when no region has the name: a bare 吉林 ticks the region, while
    // "吉林-吉林" ticks the city through the branch above.
    const city = region ? undefined : regions.flatMap((r) => r.children).find((c) => c.name === entry);
    const found = region ?? city;
    // An entry that matches nothing gets no tick. As getResult reads only the tree, such an entry
    // is gone from the list after the first change in the picker.
    if (found) ids.push(found.id);
  }
  return ids;
}

const TIP =
  '勾选启动搜索意图定位，当网民的搜索词中可识别的地域词与广告主所设置的推广地域一致时也可能会展现该广告主的推广内容，目前支持计划和账户级别设置。例如: 某广告主为旅行社做推广，只把云南设置为推广地域，启用此功能后北京的网民在搜索“云南旅游”的时候也可能会看到该广告主的广告。账户层级启用后计划层级即可设置开启。账户层级关闭，则计划层级设置无效';

function TipDialog({ route }: { route: ViltRouteHandle }) {
  return (
    <div role="alertdialog" aria-modal="true" aria-label="提示" className={s.tip}>
      <div className={s.tipTitle}>提示</div>
      <p className={s.tipText}>{TIP}</p>
      <button type="button" onClick={() => route.close()} className={s.tipButton}>
        确定
      </button>
    </div>
  );
}

/**
 * Has no cancel path: changes reach the page through onChange as they are made, and the button
 * merely closes the dialog. The default ids are node ids, which is why the cascader is told to use
 * "id" as its value.
 */
function RegionPicker({
  route,
  defaultIds,
  onChange,
}: {
  route: ViltRouteHandle;
  defaultIds: string[];
  onChange: (tree: readonly ViltCascaderNode[]) => void;
}) {
  return (
    <div role="dialog" aria-modal="true" aria-label="选择地域" className={s.picker}>
      <div className={s.pickerTree}>
        <ViltCascaderCheckbox
          tree={regionChina().children}
          defaultValue={defaultIds}
          aliasValue="id"
          onChange={onChange}
          width={Utils.px(730)}
        />
      </div>
      <div className={s.pickerRule} />
      {/* The button's own 44 px inside the foot's padding, the tree taking what is left. */}
      <div className={s.pickerFoot}>
        <div className={s.pickerButton}>
          <ViltButton onPressed={() => route.close()}>确定</ViltButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The ring and the label are separate tap targets. Without onLabel the label is plain text and
 * only the ring reacts.
 */
function Radio({
  label,
  selected,
  onSelect,
  onLabel,
  arrow = false,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  onLabel?: () => void;
  arrow?: boolean;
}) {
  return (
    <div className={s.radio}>
      {/* biome-ignore lint/a11y/useSemanticElements: the ring is drawn by us; the label beside it has its own tap */}
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={label}
        onClick={() => {
          // Tapping a selected ring does nothing, but onLabel has no such guard. That is how the
          // custom label reopens the picker when the custom choice is already on.
          if (!selected) onSelect();
        }}
        className={s.ring}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <circle
            cx="10"
            cy="10"
            r="8.5"
            fill="none"
            stroke={selected ? Colors.primary : Colors.border}
            strokeWidth="1.5"
          />
          {selected && <circle cx="10" cy="10" r="5" fill={Colors.primary} />}
        </svg>
      </button>
      {onLabel ? (
        <button type="button" onClick={onLabel} className={s.labelButton} style={textButton}>
          <span className={s.grow}>{label}</span>
        </button>
      ) : (
        <span className={s.label}>{label}</span>
      )}
      {arrow && (
        <span aria-hidden="true" className={s.chevron}>
          ›
        </span>
      )}
    </div>
  );
}

function RegionBox({ children }: { children: ReactNode }) {
  return <div className={s.regionBox}>{children}</div>;
}

/** The promotion regions of the account (level 1) or of one plan. It stays open after saving. */
export function ModifyRegoin(props: ModifyRegoinProps) {
  const { level, id } = props;
  const context = useBuildContext();
  const scope = useRequestScope();
  // Computed once on entry from the props and the account's region string at that moment; later
  // edits live only in this state.
  const [state, setState] = useState(() => openingState(props, Global.userInfo.region));
  const latest = useRef(state);
  // Refreshed on each render so that the dialog builder, a closure from an earlier render, can
  // read the newest list.
  latest.current = state;
  const { regionList, intentLocate, accountRegion, checkedAll, customRegion } = state;
  // Merges into the previous state, so several changes in one event add up instead of overwriting
  // each other. The parameter s hides the stylesheet import inside this arrow.
  const change = (patch: Partial<typeof state>) => setState((s) => ({ ...s, ...patch }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page event is sent once, on entry
  useEffect(() => {
    QuimbUtil.pageEvent(`推广地域-${level === 1 ? '账户' : '计划'}`);
  }, []);

  // Replaces the whole list with what the tree now holds. Unticking everything leaves an empty
  // list, which _submit turns away. The custom choice itself is set by _changeCustomRegion.
  const _onChange = (tree: readonly ViltCascaderNode[]) =>
    change({ accountRegion: false, regionList: getResult(tree) });

  const _openRegion = () => {
    void context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      // The starting ticks are read through the ref when the dialog is built, not from the render
      // that opened it.
      build: (route) => (
        <RegionPicker
          route={route}
          defaultIds={preCheckIds(latest.current.regionList)}
          onChange={_onChange}
        />
      ),
    });
  };

  const _changeCustomRegion = (value: boolean) => {
    if (value) _openRegion();
    // The list is left alone, so switching to all regions and back to custom brings the earlier
    // picks back. The picker opened above therefore starts from the same entries.
    change({ accountRegion: false, checkedAll: false, customRegion: value });
  };

  const _showTip = () => {
    void context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      build: (route) => <TipDialog route={route} />,
    });
  };

  const _submit = () => {
    // An empty list matters only for a custom choice; the other two are complete without picked
    // entries.
    if (!checkedAll && !accountRegion && regionList.length === 0) {
      ViltToast.warning(context, '请选择地域');
      return;
    }
    // The fields are fixed before the dialog opens, so confirming sends the state as it was when
    // the button was pressed. For all regions the full list of names goes along with the flag; for
    // the other choices the current entries do.
    const fields = {
      id,
      level,
      'model.useAccountRegion': accountRegion ? 1 : 0,
      'model.useAllRegion': checkedAll ? 1 : 0,
      'model.useIntentLocate': intentLocate ? 1 : 0,
      'model.region': (checkedAll ? allRegion : regionList).join(';'),
    };
    // Nothing is sent until the dialog is confirmed. No success callback is passed to sendUpdate,
    // unlike in the keyword editor, so nothing here closes the page.
    return Utils.confirm(context, '确定修改地域?', () =>
      sendUpdate(context, scope, fields, level === 1 ? 'account' : 'plan'),
    );
  };

  return (
    <TitledPage title="修改地域">
      <EditorBody>
        <div className={`${s.card} ${s.intent}`}>
          <ViltCheckBox
            size={Utils.px(36)}
            fontSize={Utils.px(32)}
            value={intentLocate}
            label="启用搜索意图定位"
            onChange={() => change({ intentLocate: !intentLocate })}
          />
          <button type="button" aria-label="搜索意图定位说明" onClick={_showTip} className={s.tipOpener}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke={Colors.textHint} strokeWidth="1.8" />
              <path
                d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7"
                fill="none"
                stroke={Colors.textHint}
                strokeWidth="1.8"
                strokeLinecap="round"
              />
              <circle cx="12" cy="17" r="1.1" fill={Colors.textHint} />
            </svg>
          </button>
        </div>
        <div role="radiogroup" aria-label="推广地域" className={s.card}>
          {level !== 1 && (
            <>
              <Radio
                label="使用账户推广地域"
                selected={accountRegion}
                onSelect={() => change({ accountRegion: true, checkedAll: false, customRegion: false })}
              />
              {accountRegion && <RegionBox>{Global.userInfo.region ?? ''}</RegionBox>}
            </>
          )}
          <Radio
            label="全部地域"
            selected={checkedAll}
            onSelect={() => change({ checkedAll: true, accountRegion: false, customRegion: false })}
          />
          <Radio
            label="自定义地域"
            selected={customRegion}
            onSelect={() => _changeCustomRegion(true)}
            onLabel={() => _changeCustomRegion(true)}
            arrow
          />
          {customRegion && <RegionBox>{regionList.join(';')}</RegionBox>}
        </div>
        <p className={s.note}>当网民的GPS或IP数据与推广地域匹配时可以看到推广，优先匹配GPS数据</p>
        <EditorConfirmButton onPressed={_submit} />
      </EditorBody>
    </TitledPage>
  );
}
