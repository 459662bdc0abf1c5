import s from './select_box.module.css';

export interface FilterOption {
  /**
   * Has meaning only together with the level: 7 is 启用 at level 4 but 下线 at level 5, so a stored id
   * must not be carried from one level to another.
   */
  readonly id: number;
  readonly name: string;
}

export interface OrderOption {
  /**
   * Names the field and direction together, because label alone is shared: consumeup and
   * consumedown both have the label "consume".
   */
  readonly id: string;
  /** true ascending. */
  readonly value: boolean;
  /** The sort field, sent as "orderName". */
  readonly label: string;
  readonly name: string;
}

export type SelectOption = FilterOption | OrderOption;

/**
 * Object.freeze is shallow, so each option is frozen here and the arrays and the outer record are
 * frozen separately.
 */
const f = (id: number, name: string): FilterOption => Object.freeze({ id, name });

/** Status filters by material level; -1 is every status. */
export const filters: Readonly<Record<number, readonly FilterOption[]>> = Object.freeze({
  2: Object.freeze([f(-1, '全部状态'), f(4, '启用'), f(0, '暂停'), f(3, '暂停时段'), f(2, '预算不足')]),
  3: Object.freeze([f(-1, '全部状态'), f(2, '启用'), f(0, '暂停')]),
  4: Object.freeze([f(-1, '全部状态'), f(0, '暂停'), f(1, '审核中'), f(2, '不宜推广'), f(7, '启用')]),
  5: Object.freeze([
    f(-1, '全部状态'),
    f(0, '暂停'),
    f(1, '审核中'),
    f(2, '不宜推广'),
    f(5, '启用'),
    f(7, '下线'),
  ]),
});

const o = (id: string, value: boolean, label: string, name: string): OrderOption =>
  Object.freeze({ id, value, label, name });

/** The sort orders, the same at every level. */
export const orders: readonly OrderOption[] = Object.freeze([
  o('default', false, 'default', '默认排序'),
  o('consumeup', true, 'consume', '消费升序'),
  o('consumedown', false, 'consume', '消费降序'),
  o('clickNumup', true, 'clickNum', '点击升序'),
  o('clickNumdown', false, 'clickNum', '点击降序'),
]);

/**
 * An unknown id falls back to the first entry, so 'default' must stay at the head of orders.
 */
export const orderById = (id: string): OrderOption => orders.find((x) => x.id === id) ?? orders[0];

export interface SelectBoxProps {
  level: number;
  /** 0 status filters, 1 sort orders. */
  type: number;
  /** The "id" of the option to mark. */
  value: number | string;
  /**
   * Receives the whole option, also when the current one is tapped again. For sort orders that
   * gives the caller label and value without another lookup.
   */
  onSelect: (option: SelectOption) => void;
}

/** The open drop-down of a list header: one row per option, the current one ticked. */
export function SelectBox({ level, type, value, onSelect }: SelectBoxProps) {
  const options: readonly SelectOption[] = type === 0 ? (filters[level] ?? []) : orders;
  return (
    <div role="listbox" aria-label={type === 0 ? '状态' : '排序'} className={s.box}>
      {options.map((option) => {
        const chosen = option.id === value;
        return (
          <button
            key={String(option.id)}
            type="button"
            role="option"
            aria-selected={chosen}
            onClick={() => onSelect(option)}
            className={chosen ? `${s.option} ${s.chosen}` : s.option}
          >
            <span>{option.name}</span>
            {chosen && (
              <span aria-hidden="true" className={s.tick}>
                ✓
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
