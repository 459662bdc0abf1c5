import { useId } from 'react';
import { ViltButton } from '../../../package/vilt_ui/button';
import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { Argb, Colors, FontSizes } from '../../base/theme';
import { dp } from '../../components/units';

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
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        position: 'fixed',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `env(safe-area-inset-top) ${dp(60)} calc(env(safe-area-inset-bottom) + ${dp(60)})`,
        background: Colors.white,
        textAlign: 'center',
      }}
    >
      <h1 id={titleId} style={{ margin: 0, fontSize: dp(36), fontWeight: 'bold', color: Colors.text }}>
        无法使用本App
      </h1>
      <p
        style={{
          margin: `${dp(30)} 0 ${dp(60)}`,
          fontSize: dp(FontSizes.body),
          lineHeight: 1.6,
          color: Colors.textSecondary,
        }}
      >
        您需要同意《服务协议》和《隐私权政策》后才能使用本App。
      </p>
      <div style={{ width: dp(520), height: dp(80) }}>
        <ViltButton color={Argb.switchOn} onPressed={onReread}>
          阅读并同意
        </ViltButton>
      </div>
    </div>
  );
}
