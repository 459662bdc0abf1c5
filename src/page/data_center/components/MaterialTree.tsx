import { useEffect, useReducer, useRef } from 'react';
import { ViltCheckBox } from '../../../../package/vilt_ui/checkbox';
import { useRequestScope } from '../../../api/scope';
import { LoadFailed } from '../../../components/LoadFailed';
import { type Depth, MaterialTreeState, type Picked, type Row, rowRole } from '../model/material_tree';
import s from './MaterialTree.module.css';

/**
 * The handlers take the row object itself along with its depth, so nested rows pass them on
 * unchanged and need no path or id to say which row was meant.
 */
interface NodeProps {
  row: Row;
  depth: Depth;
  picked: Picked;
  onExpand: (row: Row, depth: Depth, v: boolean) => void;
  onCheck: (row: Row, depth: Depth, c: boolean) => void;
}

function Arrow({ open }: { open: boolean }) {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={open ? `${s.arrow} ${s.arrowOpen}` : s.arrow}
    >
      <path d="M7 14l5-5 5 5z" fill="currentColor" />
    </svg>
  );
}

/** One row of the tree: arrow, name, count badge and check box, with its children below. */
export function MaterialTreeNode({ row, depth, picked, onExpand, onCheck }: NodeProps) {
  const { expandable, checkable } = rowRole(picked, depth);
  const expanded = row.expand === true;
  const checked = row.checked === true;
  const half = row.halfChecked === true;
  const children: Row[] = Array.isArray(row.children) ? row.children : [];
  const count = row.unitCount ?? row.winfoCount ?? 0;
  const name = String(row.name ?? '');
  const toggle = () => {
    if (expandable) onExpand(row, depth, !expanded);
  };
  return (
    <div>
      <div onClick={toggle} className={checked ? `${s.row} ${s.rowChecked}` : s.row}>
        {expandable ? <Arrow open={expanded} /> : <span className={s.noArrow} />}
        <button
          type="button"
          aria-expanded={expandable ? expanded : undefined}
          disabled={!expandable}
          className={s.name}
        >
          {name}
        </button>
        {expandable && <span className={s.count}>{String(count)}</span>}
        <span className={s.spring} />
        {checkable && (
          <span onClick={(e) => e.stopPropagation()} className={s.check}>
            <ViltCheckBox
              size={18}
              value={checked}
              indeterminate={half}
              ariaLabel={name}
              onChange={() => onCheck(row, depth, !checked)}
            />
          </span>
        )}
      </div>
      {expandable && children.length > 0 && (
        // Shut nodes keep their children mounted, only hidden.
        <div hidden={!expanded} className={s.children}>
          {children.map((child, i) => (
            <MaterialTreeNode
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their place under their parent
              key={i}
              row={child}
              depth={(depth + 1) as Depth}
              picked={picked}
              onExpand={onExpand}
              onCheck={onCheck}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The account's plans, units and keywords with check boxes for the picked level. Children load
 * when first opened or checked; the whole tree is kept in the preference store, so the panel
 * opens again as it was left.
 */
export function MaterialTree({ picked, onChange }: { picked: Picked; onChange?: (ids: unknown[]) => void }) {
  const scope = useRequestScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tree = useRef<MaterialTreeState | null>(null);
  tree.current ??= new MaterialTreeState(picked, { guard: scope.guard, redraw });
  const state = tree.current;
  state.onChange = onChange;
  if (state.picked !== picked) state.setPicked(picked);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tree loads once, when the panel opens
  useEffect(() => {
    void state._initData();
  }, []);

  if (picked === 0) {
    return <div className={s.all}>选择全部</div>;
  }
  if (state.data === null && state.failed) return <LoadFailed onRetry={() => void state._initData()} />;
  return (
    <section aria-label="物料" className={`scroll-area ${s.list}`}>
      {(state.data ?? []).map((row, i) => (
        <MaterialTreeNode
          // biome-ignore lint/suspicious/noArrayIndexKey: plans keep their place
          key={i}
          row={row}
          depth={0}
          picked={picked}
          onExpand={(r, d, v) => void state.onExpand(r, d, v)}
          onCheck={(r, d, c) => void state.onCheck(r, d, c)}
        />
      ))}
    </section>
  );
}
