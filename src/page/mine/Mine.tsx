import { useEffect } from 'react';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { Colors } from '../../base/theme';
import { SwitchAccount } from '../../common/components/switch-account/header';
import { useBuildContext } from '../../common/navigation';
import { dp } from '../../components/units';
import { appVersion, ScanError, scanQrCode } from '../../util/device';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { AccountInfoBtn } from './account_info_row';
import { isQrLoginText } from './qr_address';
import { MineRow } from './rows';
import { ScanData } from './ScanData';

const PRIMARY = Colors.primary;

/** The installed version goes to "app_version", which the about page shows. */
async function updateAppVersion(): Promise<void> {
  try {
    const version = await appVersion();
    if (version) SpUtil.putString('app_version', version);
  } catch {
    // No answer from the platform: nothing to show.
  }
}

/** The profile tab ("我的"): account header, balance card, account information and the action rows. */
export function Mine() {
  const context = useBuildContext();

  useEffect(() => {
    void updateAppVersion();
  }, []);

  const scan = async () => {
    let text: string;
    try {
      text = await scanQrCode(context);
    } catch (e) {
      if (e instanceof ScanError && e.code === 'PERMISSION_NOT_GRANTED') {
        ViltToast.warning(context, '请您开启摄像头权限');
      } else {
        ViltToast.error(context, '扫码失败，请重试');
      }
      return;
    }
    // Anything but the web console's own QR page is ignored without a word.
    if (!isQrLoginText(text)) return;
    await Utils.navPush(context, 'qrlogin', { qrUrl: text });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' }}>
      <div style={{ flex: '0 0 auto', background: PRIMARY, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: dp(30) }} />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div
          style={{
            background: PRIMARY,
            borderRadius: `0 0 ${dp(28)} ${dp(28)}`,
            padding: `${dp(20)} ${dp(24)} 0`,
          }}
        >
          <SwitchAccount />
          <div style={{ height: `calc(${dp(10)} + ${dp(120)})` }} />
        </div>
        <div style={{ marginTop: -50, padding: `0 ${dp(24)} ${dp(40)}`, position: 'relative' }}>
          <ScanData />
          <AccountInfoBtn />
          <MineRow text="营销中心" onTap={() => void Utils.navPush(context, 'yingxiaopage')} />
          <MineRow text="扫一扫登录Web端" onTap={() => void scan()} />
          <MineRow text="关于Tavro" onTap={() => void Utils.navPush(context, 'appabout')} />
          <MineRow text="退出登录" center onTap={() => void Utils.navUpdateNamed(context, 'login')} />
        </div>
      </div>
    </div>
  );
}
