import { TitledPage } from '../../views';
import { AccountList, type AccountListArgs } from './AccountList';

/** One company's accounts (route accountList): the account list filtered by the company. */
export function CustomerChildList({ arguments: routeArgs }: { arguments?: AccountListArgs }) {
  const args = routeArgs ?? {};
  const title = typeof args.tabName === 'string' ? args.tabName : '';
  return (
    <TitledPage title={title} safeBottom>
      <AccountList arguments={args} />
    </TitledPage>
  );
}
