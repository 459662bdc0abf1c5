import type { Browser, Page } from '@playwright/test';
import type { SimHandle } from '../sim/server';

/** One measured figure, printed as min / median / max beside its budget. */
export interface Figure {
  name: string;
  /** Every run's value; the median decides the verdict. */
  runs: number[];
  unit: 'ms' | 'KB' | 'MB' | '×';
  /** The most the median may be; none for a figure printed as information only. */
  budget?: number;
  /** What the budget holds: the median of the runs (the default), or every run ("no frame over"). */
  verdictBy?: 'median' | 'max';
  /** Extra detail printed after the figure (e.g. "p95 of 412 frames"). */
  note?: string;
}

export interface BenchContext {
  browser: Browser;
  /** A fresh phone page (375x667, touch, zh-CN) in its own context, CPU slowed 4x. */
  newPhonePage(): Promise<Page>;
  urls: SimHandle['urls'];
  sim: SimHandle;
  /** The production build being measured. */
  dist: string;
}

export type FigureModule = (ctx: BenchContext) => Promise<Figure | Figure[]>;
