/** The period options of a policy, in sheet order. */
export interface PeriodOption {
  label: string;
  minutes: number;
}

export const PERIOD_OPTIONS: readonly PeriodOption[] = [
  { label: '15分钟', minutes: 15 },
  { label: '半小时', minutes: 30 },
  { label: '一小时', minutes: 60 },
];

/**
 * The period a stored policy opens with: its option when it has one, else the stored minutes
 * shown as they are, so a policy made elsewhere with another interval still opens and keeps it.
 */
export function periodOf(stored: unknown): PeriodOption {
  const minutes = typeof stored === 'number' ? stored : Number.parseInt(String(stored ?? ''), 10);
  const option = PERIOD_OPTIONS.find((o) => o.minutes === minutes);
  if (option) return option;
  if (!Number.isFinite(minutes)) return PERIOD_OPTIONS[0];
  return { label: `${minutes}分钟`, minutes };
}

export interface PolicyForm {
  name: string;
  period: number;
  enable: boolean;
  clickMax: string;
}

/** The warning that stops a save, in the order the form is checked; null when it may be sent. */
export function policyFormProblem(name: string, clickMax: string): string | null {
  if (name === '') return '请填写策略名称';
  if (!/^[1-9]\d*$/.test(clickMax)) return '请输入正确的展现次数';
  const n = Number(clickMax);
  if (!(n >= 5 && n <= 999)) return '展现次数需要大于4小于999';
  return null;
}
