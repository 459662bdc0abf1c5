import { useRef } from 'react';
import { useBuildContext } from '../../common/navigation';
import { TitledPage } from '../../common/views';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { CheckUpdate } from '../overview/check_update/CheckUpdate';
import s from './mine.module.css';

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={s.aboutRow}>
      <span>{text}</span>
      <span aria-hidden="true" className={s.aboutArrow}>
        ›
      </span>
    </button>
  );
}

/** About the app: the installed version (a tap checks for updates) and the two legal texts. */
export function AppAbout() {
  const context = useBuildContext();
  // One check at a time: a second tap while one runs (up to the end of its download) does nothing.
  const checking = useRef(false);
  const checkVersion = () => {
    if (checking.current) return;
    checking.current = true;
    void new CheckUpdate()
      .check(context, true)
      .catch(() => {})
      .finally(() => {
        checking.current = false;
      });
  };
  return (
    <TitledPage title="关于Tavro">
      <Row text={`当前版本：${SpUtil.getString('app_version')}`} onTap={checkVersion} />
      <Row text="服务协议" onTap={() => void Utils.navPush(context, 'agreement')} />
      <Row text="隐私权政策" onTap={() => void Utils.navPush(context, 'privacy')} />
    </TitledPage>
  );
}
