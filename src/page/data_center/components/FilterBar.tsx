/*
 * Shows the report's drop-down menus and turns each choice into one filter for the owner. Date,
 * time and material choices all pass through `_emitChange`, which merges them over the filter kept
 * in a ref and updates the material title. State holds only what the menus display; the ref
 * carries the accumulated choices from one to the next.
 */
import { useRef, useState } from 'react';
import {
  ViltDropDown,
  type ViltDropDownHandle,
  type ViltDropDownItem,
  type ViltDropDownKey,
  type ViltDropDownOption,
} from '../../../../package/vilt_ui/dropdown';
import { type LevelInfo, levelConf } from '../conf/level_conf';
import { DATE_OPTIONS, type Filter, onDateChange, onTimeChange, TIME_OPTIONS } from '../model/report_params';
import s from './FilterBar.module.css';
import { MaterialSelect } from './MaterialSelect';

/** Height of the material panel under the bar. */
const MATERIAL_PANEL_HEIGHT = 400;

/**
 * A missing list and an empty one both count as no selection.
 */
const hasIds = (ids: unknown) => Array.isArray(ids) && ids.length > 0;

/**
 * The report's period, time unit and (but on 账户) material selection, as one drop-down bar.
 * After every choice it hands the whole accumulated filter to `onChange`; it checks nothing. The
 * owner builds it anew for each report level, so its choices start from 今日 and 分时 again.
 */
export function FilterBar({ levelInfo, onChange }: { levelInfo: LevelInfo; onChange?: (f: Filter) => void }) {
  const [dateId, setDateId] = useState('today');
  const [timeId, setTimeId] = useState('HourReport');
  const [label, setLabel] = useState(levelInfo.name);
  const filter = useRef<Filter>({});
  const dropdown = useRef<ViltDropDownHandle>(null);

  const _emitChange = (partial: Filter) => {
    // Later keys win, even when undefined, so confirming 全部 (level '', no ids) overwrites an
    // earlier selection.
    const merged: Filter = { ...filter.current, ...partial };
    const level = merged.filterLevel;
    if (level !== undefined && level !== null && level !== '' && hasIds(merged.filterIds)) {
      const info = levelConf.find((l) => l.filterLevel === level);
      // Three picked ids end the title in "(3)".
      setLabel(`${info?.name ?? levelInfo.name}(${(merged.filterIds as unknown[]).length})`);
    } else {
      // Level and ids are kept or dropped as a pair, so neither goes out alone.
      delete merged.filterLevel;
      delete merged.filterIds;
      setLabel(levelInfo.name);
    }
    onChange?.(merged);
    // The owner was handed this same object, so a key it changed there would carry over into the
    // next merge.
    filter.current = merged;
  };

  const choose = (key: ViltDropDownKey, option: ViltDropDownOption) => {
    const id = String(option.id);
    if (key === 'date') {
      setDateId(id);
      // Sends both parts, since the ref starts empty and the untouched menu's default is not in
      // it. The new `id` is passed directly because `dateId` keeps its old value until the next
      // render.
      _emitChange({ ...onDateChange(id), ...onTimeChange(timeId) });
    } else if (key === 'time') {
      setTimeId(id);
      _emitChange({ ...onDateChange(dateId), ...onTimeChange(id) });
    }
  };

  const items: ViltDropDownItem[] = [
    { key: 'date', options: DATE_OPTIONS, value: dateId },
    { key: 'time', options: TIME_OPTIONS, value: timeId },
  ];
  if (levelInfo.key !== 'account') {
    items.push({
      key: 'material',
      title: `选择${label}`,
      maxHeight: MATERIAL_PANEL_HEIGHT,
      child: (
        <MaterialSelect
          levelInfo={levelInfo}
          filter={filter.current}
          height={MATERIAL_PANEL_HEIGHT}
          onConfirm={(selection) => {
            dropdown.current?.change();
            _emitChange(selection);
          }}
          onCancel={() => dropdown.current?.change()}
        />
      ),
    });
  }

  return (
    <div className={s.bar}>
      <ViltDropDown ref={dropdown} activeColor={0xff4e6def} onChange={choose}>
        {items}
      </ViltDropDown>
    </div>
  );
}
