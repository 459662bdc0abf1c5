/*
 * Shows the open account's details as a fixed list of name and value rows. The page first draws
 * placeholder rows, then asks the service once it is mounted and replaces all the rows with those
 * built from the reply. The account state is the exception: it is read from the shared
 * Global.userInfo, not from the reply.
 */
import { useEffect, useState } from 'react';
import { useRequestScope } from '../../api/scope';
import { numText } from '../../base/json';
import { argb, frontStateLabel, getAccountFlagColor } from '../../common/conf/front_state_map';
import { TitledPage } from '../../common/views';
import { Global } from '../../util/Global';
import s from './mine.module.css';
import { Service } from './service';

export interface InfoRow {
  name: string;
  value: string;
  line?: boolean;
  /**
   * Lets the row show a state dot, which is drawn only once the row has a colour too.
   */
  mulity?: boolean;
  color?: number;
}

/** The eight rows, every value "-" until the reply comes. */
export function initialRows(): InfoRow[] {
  // The order is a contract: rowsFromReply fills the rows by index, so moving one here puts values
  // under the wrong names. The names double as React keys and must stay unique. Each call builds
  // new objects, so filling them never alters an earlier set.
  return [
    { name: '账户名称', value: '-', line: true },
    { name: '账户状态', value: '-', mulity: true },
    { name: '公司名称', value: '-' },
    { name: '网址名称', value: '-' },
    { name: '网址', value: '-' },
    { name: '联系人', value: '-' },
    { name: '联系人电话', value: '-' },
    { name: '联系人地址', value: '-' },
  ];
}

/** A field of the reply as text; anything that is not a text or a number reads "-". */
function textOf(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object') return '-';
  const v = (record as Record<string, unknown>)[key];
  // An empty text is kept as it is and does not become "-".
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numText(record, key);
  return '-';
}

/** The rows filled from an account-query reply; the state row comes from the open account. */
export function rowsFromReply(reply: unknown): InfoRow[] {
  // A null reply, or one without data, leaves both parts undefined, and textOf then gives "-" for
  // each of their fields.
  const data = (reply as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
  const basic = data?.basic;
  const contact = data?.contact;
  const state = Global.userInfo.frontState;
  const rows = initialRows();
  rows[0].value = textOf(basic, 'userName');
  rows[1].value = frontStateLabel(state) ?? '-';
  // The colour is set only here, so no dot appears beside the placeholder state.
  rows[1].color = getAccountFlagColor(state);
  rows[2].value = textOf(basic, 'companyName');
  rows[3].value = textOf(basic, 'siteName');
  rows[4].value = textOf(basic, 'siteUrl');
  rows[5].value = textOf(contact, 'contactName');
  rows[6].value = textOf(contact, 'mobile');
  rows[7].value = textOf(contact, 'address');
  return rows;
}

/** The open account, its company, web site and contact person; loaded once per opening. */
export function AccountInfo() {
  // Passed as a function, so React builds the placeholder rows for the first render only.
  const [rows, setRows] = useState<InfoRow[]>(initialRows);

  const scope = useRequestScope();

  useEffect(() => {
    // Rows change only when this callback runs; until then they keep their "-".
    void Service.getAccountInfo(scope.guard((reply) => setRows(rowsFromReply(reply))));
  }, [scope]);

  return (
    <TitledPage title="账户信息">
      <div className={s.infoPage}>
        <dl className={s.infoList}>
          {rows.map((row) => (
            <div key={row.name} className={row.line ? `${s.infoRow} ${s.infoRowLine}` : s.infoRow}>
              <dt className={s.infoName}>{row.name}</dt>
              <dd className={s.infoValue}>
                {row.mulity && row.color !== undefined && (
                  <span aria-hidden="true" className={s.stateDot} style={{ background: argb(row.color) }} />
                )}
                {row.value}
              </dd>
            </div>
          ))}
        </dl>
      </div>
    </TitledPage>
  );
}
