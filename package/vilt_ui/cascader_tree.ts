/**
 * The tree behind the cascading check-box picker, as pure functions: every change returns new
 * node objects along the changed branch and leaves the old ones (and the caller's input) alone.
 */

/** 0 clear, 1 ticked with everything below it, 2 partly ticked. */
export type ViltCheckState = 0 | 1 | 2;

/** A node of the caller's tree. Other keys (ids, levels, abbreviations) are ignored. */
export interface ViltCascaderInput {
  readonly name?: string;
  readonly children?: readonly ViltCascaderInput[] | null;
  /** When absent the node takes its parent's value. */
  readonly disabled?: boolean | null;
  readonly [key: string]: unknown;
}

/** A node of the picker's own tree; what the picker hands to its onChange. */
export interface ViltCascaderNode {
  readonly checked: ViltCheckState;
  readonly name: string | undefined;
  /** Depth: 0 for the top level, at most 3. */
  readonly stack: number;
  readonly disabled: boolean;
  /** Always present; empty for a leaf and for every node at the deepest kept level. */
  readonly children: readonly ViltCascaderNode[];
}

/** One entry per shown column: the name of the node selected in that column, or null (empty column). */
export type ViltCascaderPath = readonly (string | undefined | null)[];

/** Deepest depth kept in the tree; children below it are dropped. */
export const MAX_DEPTH = 3;
/** Number of columns shown. */
export const COLUMNS = 3;

/** State of a parent from its children; `fallback` when no child is ticked or partly ticked. */
function stateFromChildren(children: readonly ViltCascaderNode[], fallback: ViltCheckState): ViltCheckState {
  if (children.some((c) => c.checked === 1)) return children.every((c) => c.checked === 1) ? 1 : 2;
  if (children.some((c) => c.checked === 2)) return 2;
  return fallback;
}

/** Builds the picker's tree from the caller's, ticking every node named in `defaultValue` with its subtree. */
export function initData(
  input: readonly ViltCascaderInput[] | null | undefined,
  defaultValue: readonly unknown[] = [],
  inheritedState: ViltCheckState | null = null,
  inheritedDisabled: boolean | null = null,
  depth = 0,
  valueKey = 'name',
): ViltCascaderNode[] {
  if (!Array.isArray(input)) return [];
  return input.map((item) => {
    const start: ViltCheckState = defaultValue.includes(item[valueKey]) ? 1 : (inheritedState ?? 0);
    const disabled = typeof item.disabled === 'boolean' ? item.disabled : (inheritedDisabled ?? false);
    const kids = item.children;
    const children =
      Array.isArray(kids) && kids.length > 0 && depth + 1 <= MAX_DEPTH
        ? initData(kids, defaultValue, start, disabled, depth + 1, valueKey)
        : [];
    return { checked: stateFromChildren(children, start), name: item.name, stack: depth, disabled, children };
  });
}

/**
 * Fills the path from `level` on: each column opens on its list's first ticked or partly ticked
 * node, else its first node. A level with nothing to show is emptied when it already has an entry.
 */
export function selectPath(
  path: ViltCascaderPath,
  level: number,
  list: readonly ViltCascaderNode[],
): (string | undefined | null)[] {
  const next = [...path];
  let current = list;
  for (let i = level; i < COLUMNS; i++) {
    const node = current.find((n) => n.checked !== 0) ?? current[0];
    if (node) {
      if (next.length <= i) next.push(node.name);
      else next[i] = node.name;
      current = node.children;
    } else if (next.length > i) {
      next[i] = null;
    }
  }
  return next;
}

/** The path at the start: the first branch that holds a tick, as deep as it goes (up to three columns). */
export function startPath(tree: readonly ViltCascaderNode[]): (string | undefined | null)[] {
  return selectPath([], 0, tree);
}

/** A tap on a node's row: select it in its column and open its branch in the columns after it. */
export function changeRow(path: ViltCascaderPath, node: ViltCascaderNode): (string | undefined | null)[] {
  const next = [...path];
  next[node.stack] = node.name;
  return selectPath(next, node.stack + 1, node.children);
}

/** The list at `level` along the path: the top level, then the children of each selected node. */
export function getData(
  tree: readonly ViltCascaderNode[],
  path: ViltCascaderPath,
  level: number,
): readonly ViltCascaderNode[] {
  let list = tree;
  for (let i = 0; i < level; i++) {
    const node = list.find((n) => n.name === path[i]);
    if (!node) return [];
    list = node.children;
  }
  return list;
}

/** The lists shown as columns, one per path entry. */
export function getColumns(
  tree: readonly ViltCascaderNode[],
  path: ViltCascaderPath,
): (readonly ViltCascaderNode[])[] {
  return path.map((_, k) => getData(tree, path, k));
}

/** A copy of the node and its whole subtree with every state set to `state` (disabled ones too). */
export function setTreeState(node: ViltCascaderNode, state: ViltCheckState): ViltCascaderNode {
  return { ...node, checked: state, children: node.children.map((c) => setTreeState(c, state)) };
}

/** The parent with `child` put in place of its namesake and its own state recomputed. */
export function setFtree(parent: ViltCascaderNode, child: ViltCascaderNode): ViltCascaderNode {
  const index = parent.children.findIndex((c) => c.name === child.name);
  const children = index < 0 ? parent.children : parent.children.map((c, i) => (i === index ? child : c));
  return { ...parent, children, checked: stateFromChildren(children, 0) };
}

/**
 * A tap on a node's check box: tick the node with its subtree (clear it when it was ticked), then
 * recompute each ancestor along the path. Returns the new top-level list, or null when nothing
 * changes (a disabled node).
 */
export function changeState(
  tree: readonly ViltCascaderNode[],
  path: ViltCascaderPath,
  node: ViltCascaderNode,
): ViltCascaderNode[] | null {
  if (node.disabled) return null;
  let current = setTreeState(node, node.checked === 1 ? 0 : 1);
  // The node's ancestors are the nodes the path selects in the columns before its own.
  const ancestors: ViltCascaderNode[] = [];
  let list = tree;
  for (let level = 0; level < node.stack; level++) {
    const found = list.find((n) => n.name === path[level]);
    if (!found) return null;
    ancestors.push(found);
    list = found.children;
  }
  for (let i = ancestors.length - 1; i >= 0; i--) current = setFtree(ancestors[i], current);
  const top = current;
  const index = tree.findIndex((n) => n.name === top.name);
  if (index < 0) return null;
  return tree.map((n, i) => (i === index ? top : n));
}
