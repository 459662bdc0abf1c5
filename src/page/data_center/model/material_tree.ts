import type { ApiCallback, Params } from '../../../api/API';
import { DataCenterApi } from '../../../api/DataCenterApi';
import { read } from '../../../api/outcome';
import { SpUtil } from '../../../util/SpUtil';

// biome-ignore lint/suspicious/noExplicitAny: rows are string-keyed maps as the service sends them
export type Row = Record<string, any>;

/** The stored tree of the material selection: one JSON text per plan row, children nested. */
export const MATERIAL_TREE_KEY = 'material_tree_list';

/** Depth of a row: 0 plan, 1 unit, 2 keyword. */
export type Depth = 0 | 1 | 2;

/** Picked level of the panel: 0 全部, 1 计划, 2 单元, 3 关键词. */
export type Picked = 0 | 1 | 2 | 3;

export interface TreeIo {
  getListNaive(success: ApiCallback, params: Params, err?: ApiCallback): Promise<void>;
  getListWinfo(success: ApiCallback, params: Params, err?: ApiCallback): Promise<void>;
  /** Wraps every reply callback (the page's request scope). */
  guard<A extends unknown[]>(cb: (...args: A) => unknown): (...args: A) => unknown;
  /** The tree's rows changed: draw them again. */
  redraw(): void;
}

const defaultIo = (): Omit<TreeIo, 'guard' | 'redraw'> => ({
  getListNaive: DataCenterApi.getListNaive,
  getListWinfo: DataCenterApi.getListWinfo,
});

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A stored plan row we can show: an id and, where loaded, children that are rows. */
function readable(row: unknown, depth: number): boolean {
  if (!isRow(row) || (typeof row.id !== 'number' && typeof row.id !== 'string')) return false;
  if (row.children === undefined) return true;
  return Array.isArray(row.children) && depth < 2 && row.children.every((c) => readable(c, depth + 1));
}

/**
 * The stored tree, or null when there is none. A stored tree that cannot be read (bad JSON, rows
 * without ids, or no rows at all) is removed, so the plans are loaded afresh instead of the
 * tree staying empty.
 */
export function readStoredTree(): Row[] | null {
  let rows: unknown[] | null;
  try {
    rows = SpUtil.getObjectList(MATERIAL_TREE_KEY);
  } catch {
    rows = [];
  }
  if (rows === null) return null;
  if (rows.length === 0 || !rows.every((r) => readable(r, 0))) {
    SpUtil.remove(MATERIAL_TREE_KEY);
    return null;
  }
  return rows as Row[];
}

/** Which rows expand and which carry a check box, by picked level and depth. */
export function rowRole(picked: Picked, depth: Depth): { expandable: boolean; checkable: boolean } {
  switch (picked) {
    case 1:
      return { expandable: false, checkable: depth === 0 };
    case 2:
      return { expandable: depth === 0, checkable: depth <= 1 };
    case 3:
      return { expandable: depth <= 1, checkable: depth >= 1 };
    default:
      return { expandable: false, checkable: false };
  }
}

const on = (row: Row | undefined) => row?.checked === true;
const kids = (row: Row | undefined): Row[] => (Array.isArray(row?.children) ? row.children : []);

/**
 * The material selection tree's rows and rules: plans load at start (or come back from the stored
 * tree), units and keywords load when first needed, and the check marks of parents follow their
 * children. Parents are looked up level by level (a unit among the plans' units, never among
 * keywords), so equal ids of different levels never meet. Every change is stored whole.
 */
export class MaterialTreeState {
  data: Row[] | null = null;
  /** The plan list got no readable reply: the tree says so instead of standing empty. */
  failed = false;
  private readonly api: Omit<TreeIo, 'guard' | 'redraw'>;
  /**
   * Child loads under way, by parent row, with the mark their rows take when they land: a row
   * that is already loading is not loaded again, and a check made meanwhile reaches its rows.
   */
  private readonly inFlight = new Map<Row, { done: Promise<void>; mark: boolean }>();

  constructor(
    public picked: Picked,
    private readonly io: Pick<TreeIo, 'guard' | 'redraw'> & Partial<TreeIo>,
    public onChange?: (ids: unknown[]) => void,
  ) {
    this.api = { ...defaultIo(), ...io };
  }

  _setCache(): void {
    if (this.data) SpUtil.setObjectList(MATERIAL_TREE_KEY, this.data);
  }

  /** The stored tree, or the plan list from the service. */
  async _initData(): Promise<void> {
    const stored = readStoredTree();
    if (stored) {
      this.data = stored;
      this.io.redraw();
      return;
    }
    await read(this.io.guard, (ok, err) => this.api.getListNaive(ok, { level: 2 }, err), {
      done: (res: Row) => {
        this.failed = false;
        if (!Array.isArray(res?.data)) return this.io.redraw();
        this.data = res.data.filter(isRow);
        this._setCache();
        this.io.redraw();
      },
      failed: () => {
        this.failed = true;
        this.io.redraw();
      },
    });
  }

  /** Loads a plan's units (all of them), checked as `s`, unless they are loaded. */
  async _getUnitData(plan: Row, s?: boolean): Promise<void> {
    if (plan.children) return;
    const unitParams = { level: 3, parentId: plan.id, totalCount: plan.unitCount };
    await this.once(plan, s, (mark) =>
      read(this.io.guard, (ok, err) => this.api.getListNaive(ok, unitParams, err), {
        done: (res: Row) => {
          if (!Array.isArray(res?.data)) return;
          plan.children = res.data.filter(isRow).map((u: Row) => {
            u.parentId = plan.id;
            u.checked = mark();
            u.halfChecked = false;
            return u;
          });
          this._setCache();
          this.io.redraw();
        },
      }),
    );
  }

  /** Loads a unit's keywords (all of them), checked as `s`, unless they are loaded. */
  async _getWinfoData(unit: Row, s?: boolean): Promise<void> {
    if (unit.children) return;
    const winfoParams = { level: 4, parentId: unit.parentId, unitId: unit.id, totalCount: unit.winfoCount };
    await this.once(unit, s, (mark) =>
      read(this.io.guard, (ok, err) => this.api.getListWinfo(ok, winfoParams, err), {
        done: (res: Row) => {
          if (!Array.isArray(res?.data)) return;
          unit.children = res.data.filter(isRow).map((k: Row) => {
            k.planId = unit.parentId;
            k.parentId = unit.id;
            k.checked = mark();
            return k;
          });
          this._setCache();
          this.io.redraw();
        },
      }),
    );
  }

  /**
   * One child load of `row` at a time. A further call while it runs sends nothing and waits for
   * the same reply; its check state `s`, when given, is the mark the loaded rows take.
   */
  private once(row: Row, s: boolean | undefined, send: (mark: () => boolean) => Promise<void>) {
    const running = this.inFlight.get(row);
    if (running) {
      if (s !== undefined) running.mark = s;
      return running.done;
    }
    const entry = { done: Promise.resolve(), mark: s ?? false };
    entry.done = send(() => entry.mark).finally(() => this.inFlight.delete(row));
    this.inFlight.set(row, entry);
    return entry.done;
  }

  private loader(depth: Depth): ((row: Row, s?: boolean) => Promise<void>) | null {
    if (depth === 0) return (row, s) => this._getUnitData(row, s);
    if (depth === 1) return (row, s) => this._getWinfoData(row, s);
    return null;
  }

  /** A node was opened or shut. */
  async onExpand(row: Row, depth: Depth, v: boolean): Promise<void> {
    row.expand = v;
    this._setCache();
    this.io.redraw();
    const load = this.loader(depth);
    if (!row.children && load) await load(row);
  }

  /** A row and its children (one level down) take the mark c. */
  doCheckNode(row: Row, c: boolean): void {
    row.checked = c;
    row.halfChecked = false;
    for (const child of kids(row)) {
      child.checked = c;
      child.halfChecked = false;
    }
  }

  private follow(parent: Row | undefined): void {
    if (!parent) return;
    const list = kids(parent);
    const n = list.filter(on).length;
    parent.checked = n === list.length;
    parent.halfChecked = n >= 1 && n !== list.length;
  }

  /** A node's check box was set to c. */
  async onCheck(row: Row, depth: Depth, c: boolean): Promise<void> {
    row.checked = c;
    this._setCache();
    const plans = this.data ?? [];
    if (this.picked === 2) {
      if (depth === 0) await this.checkParent(row, c, (r, s) => this._getUnitData(r, s));
      else if (depth === 1) {
        this.follow(plans.find((p) => p.id === row.parentId));
        this._setCache();
      }
    } else if (this.picked === 3) {
      if (depth === 1) await this.checkParent(row, c, (r, s) => this._getWinfoData(r, s));
      else if (depth === 2) {
        const plan = plans.find((p) => p.id === row.planId);
        this.follow(kids(plan).find((u) => u.id === row.parentId));
        this._setCache();
      }
    }
    this.io.redraw();
    this.onChange?.(this._getParams());
  }

  /** A parent checked: its children take the mark, loaded first when they are not there yet. */
  private async checkParent(row: Row, c: boolean, load: (r: Row, s: boolean) => Promise<void>) {
    if (row.children) {
      this.doCheckNode(row, c);
      this._setCache();
      return;
    }
    row.halfChecked = false;
    this._setCache();
    this.io.redraw();
    await load(row, c);
  }

  /** Ids of the checked materials of the picked level. */
  _getParams(): unknown[] {
    const plans = this.data ?? [];
    const partly = (r: Row) => on(r) || r.halfChecked === true;
    switch (this.picked) {
      case 1:
        return plans.filter(on).map((p) => p.id);
      case 2:
        return plans.filter(partly).flatMap((p) =>
          kids(p)
            .filter(on)
            .map((u) => u.id),
        );
      case 3:
        return plans.flatMap((p) =>
          kids(p)
            .filter(partly)
            .flatMap((u) =>
              kids(u)
                .filter(on)
                .map((k) => k.id),
            ),
        );
      default:
        return [];
    }
  }

  /** Clears every check mark; loaded rows and expansions stay. */
  _resetChecked(): void {
    const walk = (rows: Row[]) => {
      for (const r of rows) {
        r.checked = false;
        r.halfChecked = false;
        walk(kids(r));
      }
    };
    walk(this.data ?? []);
  }

  /** The panel picked another level: the new level starts without marks (the caller redraws). */
  setPicked(picked: Picked): void {
    if (picked === this.picked) return;
    this.picked = picked;
    this._resetChecked();
  }
}
