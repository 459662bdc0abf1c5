import { useRef, useState } from 'react';
import { ViltListView } from '../../../package/vilt_ui/refresh';
import { WHOLE_LIST_CARDS } from '../../common/Constant';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { CardBox } from './components/card';
import { IdeaBox } from './components/idea_box';
import type { FilterOption, OrderOption, SelectOption } from './components/select_box';
import s from './list_parts.module.css';
import type { BizParam } from './paged_list';
import { type MaterialRecord, sevenDays } from './tool';

/**
 * A row's key: its id, and its position, since a page appended after a change on the service
 * may repeat a row.
 */
const rowKey = (record: MaterialRecord, at: number) => `${String(record.id)}-${at}`;

/** A card's height in design units (margin, padding, name line and figures), a little over. */
const CARD_HEIGHT = 196;

/**
 * The cards of a list: a material card up to keywords, a creative card for creatives. Only the
 * cards near the screen are drawn, so a list of thousands costs what a few screens of it cost.
 */
export function _buildList(rows: readonly MaterialRecord[], onTap: (record: MaterialRecord) => void) {
  // The lists take the screen's width.
  const width = Utils.scaling.width;
  return (
    <ViltListView
      windowed
      wholeUpTo={WHOLE_LIST_CARDS}
      items={rows}
      itemKey={rowKey}
      estimatedExtent={Utils.px(CARD_HEIGHT)}
      className={s.list}
      renderItem={(record) =>
        Number(record.level) <= 4 ? (
          <CardBox record={record} onTap={onTap} width={width} />
        ) : (
          <IdeaBox record={record} onTap={onTap} />
        )
      }
    />
  );
}

/** Sort and status of a list, as its header shows them and its requests send them. */
export interface ListChoice {
  sortId: string;
  sortLabel: string;
  sortField: string | undefined;
  sortAsc: boolean | undefined;
  statusId: number;
  statusLabel: string;
}

export const DEFAULT_CHOICE: ListChoice = {
  sortId: 'default',
  sortLabel: '默认排序',
  sortField: undefined,
  sortAsc: undefined,
  statusId: -1,
  statusLabel: '全部状态',
};

export const CONSUME_DOWN: Partial<ListChoice> = {
  sortId: 'consumedown',
  sortLabel: '消费降序',
  sortField: 'consume',
  sortAsc: false,
};

/** The choice after an option of the drop-down of the given kind (0 status, 1 sort). */
export function choose(choice: ListChoice, kind: number, option: SelectOption): ListChoice {
  if (kind !== 0) {
    const o = option as OrderOption;
    return { ...choice, sortId: o.id, sortAsc: o.value, sortField: o.label, sortLabel: o.name };
  }
  const f = option as FilterOption;
  return { ...choice, statusId: f.id, statusLabel: f.name };
}

/** A list's sort and status, read by its request builder the moment a choice is made. */
export function useListChoice(initial: () => ListChoice) {
  const [choice, setChoice] = useState<ListChoice>(initial);
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  /** Takes the option chosen in the drop-down of the given kind (0 status, 1 sort). */
  const apply = (kind: number, option: SelectOption) => {
    const next = choose(choiceRef.current, kind, option);
    choiceRef.current = next;
    setChoice(next);
  };
  return { choice, choiceRef, apply };
}

/** The list context of a request, keys in the service's order. */
export function listContext(
  choice: ListChoice,
  fields: { level: number; parentLevel: number; recordPerPage: number; pageNo: number; styletype: string },
): BizParam {
  const biz: BizParam = {
    ...sevenDays(),
    styletype: fields.styletype,
    level: fields.level,
    parentLevel: fields.parentLevel,
    recordPerPage: fields.recordPerPage,
    uid: SpUtil.getInt('uid'),
    reqPageIndex: fields.pageNo,
    winfoOrIdeaEmpty: false,
  };
  if (choice.sortField !== undefined && choice.sortField !== 'default') {
    biz.orderName = choice.sortField;
    biz.orderValue = choice.sortAsc;
  }
  biz.filterMapJson = choice.statusId >= 0 ? { frontState: choice.statusId } : {};
  return biz;
}
