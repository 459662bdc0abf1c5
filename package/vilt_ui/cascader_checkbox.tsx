import { useRef, useState } from 'react';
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
import { cssColor } from './icons';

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
const ACTIVE_BG = 0xfff6f6f6;
const BORDER = 0xfff3f3f3;
const NAME_COLOR = 0xff333333;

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
    <div
      onClick={() => onRow(node)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 8px',
        display: 'flex',
        alignItems: 'center',
        background: highlighted ? cssColor(ACTIVE_BG) : '#fff',
        cursor: 'pointer',
      }}
    >
      {/* The box takes its own taps, even when disabled, so they never open the row. */}
      <div onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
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
      <button
        type="button"
        aria-current={highlighted || undefined}
        style={{
          marginLeft: 10,
          flex: '1 1 0',
          minWidth: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          font: 'inherit',
          textAlign: 'left',
          fontSize: BOX_SIZE * 0.7,
          color: cssColor(NAME_COLOR),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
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
    <div style={{ width: state.width, height: '100%', background: '#fff', display: 'flex' }}>
      {columns.map((list, k) => {
        const last = k === columns.length - 1;
        return (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its level
            key={k}
            aria-label={`第${k + 1}级`}
            style={{
              width: columnWidth,
              flex: 'none',
              boxSizing: 'border-box',
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              borderRight: `1px solid ${last ? '#fff' : cssColor(BORDER)}`,
            }}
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
