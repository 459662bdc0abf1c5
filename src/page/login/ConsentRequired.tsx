import { useId } from 'react';
import { ViltButton } from '../../../package/vilt_ui/button';
import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { Argb } from '../../base/theme';
import s from './login.module.css';

/**
 * Where the app cannot end itself (iOS, the browser build), a refused consent leaves the user
 * here: the app cannot be used, and the one way on is to read and accept the terms. Neither a
 * tap beside it nor the back action closes it.
 */
export function showConsentRequired(context: ViltBuildContext, onReread: () => void): void {
  void context.showModal({
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: false,
    build: (route) => (
      <ConsentRequired
        onReread={() => {
          route.close();
          onReread();
        }}
      />
    ),
  });
}

function ConsentRequired({ onReread }: { onReread: () => void }) {
  const titleId = useId();
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} className={s.consent}>
      <h1 id={titleId} className={s.consentTitle}>
        无法使用本App
      </h1>
      <p className={s.consentText}>您需要同意《服务协议》和《隐私权政策》后才能使用本App。</p>
      <div className={s.consentButton}>
        <ViltButton color={Argb.switchOn} onPressed={onReread}>
          阅读并同意
        </ViltButton>
      </div>
    </div>
  );
}
