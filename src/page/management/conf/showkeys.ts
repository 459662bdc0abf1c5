/**
 * The figures and information rows shown per material kind. A list key is the type word (the
 * list cards), the type word + "Detail" (the detail pages' metric tiles) or + "DetailMore" (their
 * information rows). "defalutValue" is shown when the record lacks the key; "edit" marks the rows
 * a detail page lets the user change (readers test only whether it is there).
 */
export interface ShowKey {
  readonly key: string;
  readonly label: string;
  readonly defalutValue?: string;
  readonly edit?: string;
}

const row = (key: string, label: string, defalutValue?: string, edit?: boolean): ShowKey =>
  Object.freeze({
    key,
    label,
    ...(defalutValue === undefined ? {} : { defalutValue }),
    ...(edit ? { edit: 'true' } : {}),
  });

const list = (...rows: ShowKey[]): readonly ShowKey[] => Object.freeze(rows);

const childDetail = list(
  row('showNum', '展现'),
  row('clickNum', '点击'),
  row('consume', '消费'),
  row('clickRatio', '点击率', '0.00%'),
  row('qolt', '平均点击价格', '0.00'),
);

export const managementShowKeys: Readonly<Record<string, readonly ShowKey[]>> = Object.freeze({
  plan: list(row('showNum', '展现'), row('clickNum', '点击'), row('consume', '消费'), row('budget', '预算')),
  unit: list(row('showNum', '展现'), row('clickNum', '点击'), row('consume', '消费'), row('bid', '出价')),
  winfo: list(
    row('showNum', '展现'),
    row('clickNum', '点击'),
    row('consume', '消费'),
    row('bid', '出价'),
    row('wmatch', '匹配模式'),
  ),
  morrelIdea: list(row('showNum', '展现'), row('clickNum', '点击'), row('consume', '消费')),
  planDetail: list(
    row('showNum', '展现', '-'),
    row('clickNum', '点击', '-'),
    row('consume', '消费', '-'),
    row('clickRatio', '点击率', '0.00%'),
    row('qolt', '平均点击价格', '0.00'),
  ),
  unitDetail: childDetail,
  winfoDetail: childDetail,
  morrelIdeaDetail: childDetail,
  planDetailMore: list(
    row('budget', '预算', '-', true),
    row('periodTxt', '推广时段', '-', true),
    row('region', '投放地域', '-', true),
    row('negWord', '否定关键词', '-', true),
  ),
  unitDetailMore: list(
    row('planName', '所属计划'),
    row('bid', '单元出价', undefined, true),
    row('negWord', '否定关键词', '-', true),
  ),
  winfoDetailMore: list(
    row('planName', '所属计划'),
    row('unitName', '所属单元'),
    row('bid', '关键词出价', undefined, true),
    row('wmatch', '匹配模式', undefined, true),
  ),
  morrelIdeaDetailMore: list(row('planName', '所属计划'), row('unitName', '所属单元')),
});

/** The rows of a list key; none for a key the table lacks. */
export function showKeysOf(key: string): readonly ShowKey[] {
  return Object.hasOwn(managementShowKeys, key) ? managementShowKeys[key] : [];
}
