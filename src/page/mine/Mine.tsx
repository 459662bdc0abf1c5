import { useEffect } from 'react';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { SwitchAccount } from '../../common/components/switch-account/header';
import { useBuildContext } from '../../common/navigation';
import { appVersion, ScanError, scanQrCode } from '../../util/device';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { AccountInfoBtn } from './account_info_row';
import s from './mine.module.css';
import { isQrLoginText } from './qr_address';
import { MineRow } from './rows';
import { ScanData } from './ScanData';

/** The installed version goes to "app_version", which the about page shows. */
async function updateAppVersion(): Promise<void> {
  try {
    const version = await appVersion();
    // An empty version is not written, so one stored earlier stays in place.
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
    <div className={s.mine}>
      <div className={s.statusStrip}>
        <div className={s.statusGap} />
      </div>
      <div className={s.scroller}>
        <div className={s.header}>
          <SwitchAccount />
          <div className={s.headerGap} />
        </div>
        <div className={s.rows}>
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
