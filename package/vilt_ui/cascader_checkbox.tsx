import { useRef, useState } from 'react';
import s from './cascader_checkbox.module.css';
import {
  changeRow,
  changeState,
  getColumns,
  initData,
  startPath,
  type ViltCascaderInput,
  type ViltCascaderNode,
  type ViltCascaderPath,
} from './cascader_tree';
import { ViltCheckBox } from './checkbox';

export type { ViltCascaderInput, ViltCascaderNode, ViltCheckState } from './cascader_tree';

export interface ViltCascaderCheckboxProps {
  /** The top level of the caller's tree; read once, never changed. */
  tree: readonly ViltCascaderInput[];
  /** Names ticked at the start, with everything below them; read once. */
  defaultValue?: readonly string[] | null;
  /** After every tick or clear: the whole tree with a state on every node. Read it, don't change it. */
  onChange?: ((tree: readonly ViltCascaderNode[]) => void) | null;
  /** Width in CSS px (390 when absent); each column is a third of it. */
  width?: number | null;
  /** Key of the caller's nodes that `defaultValue` is matched against ("name" when absent). */
  aliasValue?: string | null;
}

const DEFAULT_WIDTH = 390;
const BOX_SIZE = 22;

interface State {
  tree: readonly ViltCascaderNode[];
  path: ViltCascaderPath;
  width: number;
}

interface RowProps {
  node: ViltCascaderNode;
  highlighted: boolean;
  onRow: (node: ViltCascaderNode) => void;
  onBox: (node: ViltCascaderNode) => void;
}

function Row({ node, highlighted, onRow, onBox }: RowProps) {
  const name = node.name ?? '';
  return (
    <div onClick={() => onRow(node)} className={highlighted ? `${s.row} ${s.highlighted}` : s.row}>
      {/* The box takes its own taps, even when disabled, so they never open the row. */}
      <div onClick={(e) => e.stopPropagation()} className={s.boxCell}>
        <ViltCheckBox
          size={BOX_SIZE}
          outside={8}
          value={node.checked === 1}
          indeterminate={node.checked === 2}
          disabled={node.disabled}
          ariaLabel={name}
          onChange={() => onBox(node)}
        />
      </div>
      <button type="button" aria-current={highlighted || undefined} className={s.name}>
        {name}
      </button>
    </div>
  );
}

/**
 * A tree of check boxes in up to three columns: the top level, then the children of the node
 * selected in the column before. A row tap opens a node's children; a box tap ticks or clears the
 * node with its subtree and recomputes its ancestors. Fills its parent's height; columns scroll.
 */
export function ViltCascaderCheckbox({
  tree,
  defaultValue,
  onChange,
  width,
  aliasValue,
}: ViltCascaderCheckboxProps) {
  const [state, setState] = useState<State>(() => {
    const built = initData(tree, defaultValue ?? [], null, null, 0, aliasValue ?? 'name');
    return { tree: built, path: startPath(built), width: width ?? DEFAULT_WIDTH };
  });
  const current = useRef(state);
  current.current = state;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const onRow = (node: ViltCascaderNode) => {
    const s = current.current;
    const next = { ...s, path: changeRow(s.path, node) };
    current.current = next;
    setState(next);
  };

  const onBox = (node: ViltCascaderNode) => {
    const s = current.current;
    const changed = changeState(s.tree, s.path, node);
    if (!changed) return;
    const next = { ...s, tree: changed };
    current.current = next;
    setState(next);
    onChangeRef.current?.(changed);
  };

  const columnWidth = state.width / 3;
  const columns = getColumns(state.tree, state.path);
  return (
    <div className={s.tree} style={{ width: state.width }}>
      {columns.map((list, k) => {
        const last = k === columns.length - 1;
        return (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its level
            key={k}
            aria-label={`第${k + 1}级`}
            className={last ? `${s.column} ${s.lastColumn}` : s.column}
            style={{ width: columnWidth }}
          >
            {list.map((node, i) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: sibling names need not be unique
                key={i}
                node={node}
                highlighted={!last && node.name === state.path[k]}
                onRow={onRow}
                onBox={onBox}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}
