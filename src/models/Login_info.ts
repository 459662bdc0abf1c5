import { type JsonKind, type JsonMap, readFields, writeFields } from './json_fields';

const FIELDS = [
  ['uid', 'text'],
  ['isLogining', 'boolean'],
  ['isLoginReady', 'boolean'],
  ['localDebug', 'boolean'],
  ['sysInfo', 'map'],
  ['userInfo', 'map'],
  ['childrenAccountList', 'list'],
] as const satisfies readonly (readonly [string, JsonKind])[];

/** Login progress: whether the stored login is being or has been restored in this process. */
export class Login_info {
  uid?: string;
  /** True while the stored login is being restored. */
  isLogining?: boolean;
  /** True once the stored login has been restored. */
  isLoginReady?: boolean;
  localDebug?: boolean;
  sysInfo?: JsonMap;
  userInfo?: JsonMap;
  childrenAccountList?: unknown[];

  static fromJson(map: unknown): Login_info {
    return readFields('Login_info', FIELDS, map, new Login_info());
  }

  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }
}
