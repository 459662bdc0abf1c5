import type { RuleMap, ValiSetting } from './conf';
import { valiPattern } from './pattern';

export type CheckResult = true | Record<string, string>;

export class Rule {
  constructor(readonly rule: RuleMap) {}

  /** True, or {first failing validator: its rendered message}. */
  check(input: unknown): CheckResult {
    const rule = this.rule;
    if (rule.pass && this.pass(input, rule.pass)) return true;
    const required = rule.required as ValiSetting | undefined;
    if (required && required.value === false && (input === undefined || input === null || input === '')) {
      return true;
    }
    for (const key of Object.keys(rule)) {
      if (key === 'name' || key === 'pass') continue;
      const setting = rule[key];
      const validator = valiPattern[key];
      // url, domain, minDate and maxDate have no validator: no page checks them, so they pass.
      if (!validator) continue;
      const result = validator(input, setting);
      if (result === true) continue;
      const params: Record<string, unknown> = { name: rule.name ?? key, key };
      if (!Array.isArray(setting)) params.value = (setting as ValiSetting).value;
      return { [key]: this.render(result, params) };
    }
    return true;
  }

  /** Whether the "pass" setting lets an input through: a list holding it, a matching expression, an equal value. */
  pass(input: unknown, setting: { value: unknown }): boolean {
    const value = setting.value;
    if (Array.isArray(value)) return value.includes(input);
    if (value instanceof RegExp)
      return value.test(input === undefined || input === null ? '' : String(input));
    return value === input;
  }

  /** Fills {{x}} placeholders from the parameters; an unknown x stands for itself. */
  render(message: string, params: Record<string, unknown>): string {
    return message.replace(/\{\{([^}]+)\}\}/g, (_all, x: string) =>
      Object.hasOwn(params, x) ? String(params[x]) : x,
    );
  }
}
