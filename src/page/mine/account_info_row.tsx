import { useBuildContext } from '../../common/navigation';
import { Utils } from '../../util/Utils';
import { MineRow } from './rows';

/** The profile tab's row that opens the account information page. */
export function AccountInfoBtn() {
  const context = useBuildContext();
  return <MineRow text="账户信息" top={44} onTap={() => void Utils.navPush(context, 'accountinfo')} />;
}
