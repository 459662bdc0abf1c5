/** One report tab: its label, key word, report level and the material level of its rows. */
export interface LevelInfo {
  readonly name: string;
  readonly key: string;
  /** Report level sent as "level": 3 account, 4 plan, 5 unit, 6 keyword. */
  readonly level?: number;
  /** Material level of the report's rows: 2 plan, 3 unit, 4 keyword. */
  readonly filterLevel?: number;
}

/** The report tabs in order; index 0 is the real-time tab. */
export const levelConf: readonly LevelInfo[] = Object.freeze([
  Object.freeze({ name: '实时', key: 'realtime' }),
  Object.freeze({ name: '账户', key: 'account', level: 3 }),
  Object.freeze({ name: '计划', key: 'plan', level: 4, filterLevel: 2 }),
  Object.freeze({ name: '单元', key: 'unit', level: 5, filterLevel: 3 }),
  Object.freeze({ name: '关键词', key: 'keyword', level: 6, filterLevel: 4 }),
]);
