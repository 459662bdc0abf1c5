/** Material levels: 1 account, 2 plan, 3 unit, 4 keyword, 5 creative, with their type words. */
export const LEVEL_TYPES: Readonly<Record<number, string>> = Object.freeze({
  1: 'account',
  2: 'plan',
  3: 'unit',
  4: 'winfo',
  5: 'morrelIdea',
});

/** One sub-tab of the management tab. */
export interface ContentProps {
  readonly title: string;
  readonly type: string;
  readonly level: number;
}

export const CONTENT_PROPS: readonly ContentProps[] = Object.freeze([
  Object.freeze({ title: '计划', type: 'plan', level: 2 }),
  Object.freeze({ title: '单元', type: 'unit', level: 3 }),
  Object.freeze({ title: '关键词', type: 'winfo', level: 4 }),
  Object.freeze({ title: '创意', type: 'morrelIdea', level: 5 }),
]);
