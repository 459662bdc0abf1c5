import { ruleConf } from './conf';
import { type CheckResult, Rule } from './rule';

export type { CheckResult } from './rule';

export class Validator {
  /** True when the input passes the named rule (or no such rule exists), else {validator: message}. */
  static check(ruleKey: string, input: unknown): CheckResult {
    if (!Object.hasOwn(ruleConf, ruleKey)) return true;
    return new Rule(ruleConf[ruleKey]).check(input);
  }
}
