import { type CSSProperties, useId, useState } from 'react';
import type { ViltBuildContext } from './context';
import { cssColor, type ViltColor } from './icons';

const RADIUS = 12;
const CANCEL_TEXT_COLOR = 0xff333333;
/** The room a dialog may take: the screen less a margin and the safe areas above and below. */
const FIT_HEIGHT = 'calc(100vh - 48px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))';

export interface ConfirmProps {
  /** The question. */
  message: string;
  /** Text colour of 确定. */
  confirmTextColor: ViltColor;
  /** May return a promise (a request it sent): the question is over when that settles. */
  onConfirm?: (() => unknown) | null;
  onCancel?: (() => unknown) | null;
}

function BarButton({
  text,
  color,
  corner,
  onTap,
}: {
  text: string;
  color: ViltColor;
  corner: 'left' | 'right';
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const style: CSSProperties = {
    flex: 1,
    height: '100%',
    border: 'none',
    margin: 0,
    padding: 0,
    background: cssColor(pressed ? 0xffe6e6e6 : 0xffffffff),
    color: cssColor(color),
    fontSize: 16,
    fontFamily: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    outline: 'none',
    borderBottomLeftRadius: corner === 'left' ? RADIUS : 0,
    borderBottomRightRadius: corner === 'right' ? RADIUS : 0,
  };
  return (
    <button
      type="button"
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The white question card with 取消 and 确定; it has no title line. */
export function Confirm({ message, confirmTextColor, onConfirm, onCancel }: ConfirmProps) {
  const messageId = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={messageId}
      style={{
        width: 286,
        maxWidth: '100vw',
        // Never taller than the screen: a long message scrolls inside and the buttons stay in view.
        maxHeight: FIT_HEIGHT,
        background: cssColor(0xffffffff),
        borderRadius: RADIUS,
        paddingTop: 10,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div
        id={messageId}
        style={{
          color: cssColor(0xff646566),
          fontSize: 15,
          lineHeight: 1.5,
          textAlign: 'center',
          padding: '18px 24px 24px 24px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {message}
      </div>
      <div
        style={{
          height: 50,
          flex: 'none',
          display: 'flex',
          borderTop: `0.8px solid ${cssColor(0xffebedf4)}`,
          boxSizing: 'border-box',
        }}
      >
        <BarButton text="取消" color={CANCEL_TEXT_COLOR} corner="left" onTap={() => onCancel?.()} />
        <div aria-hidden="true" style={{ width: 1, background: cssColor(0xffe6e6e6) }} />
        <BarButton text="确定" color={confirmTextColor} corner="right" onTap={() => onConfirm?.()} />
      </div>
    </div>
  );
}

export interface ViltConfirmOptions extends ConfirmProps {}

/** Modal yes/no questions over the page of a context. */
export class ViltDialog {
  private constructor() {}

  /**
   * Opens the dialog and returns at once; the answer reaches the caller only through the two actions.
   * A tap on the backdrop does nothing. Each button runs its action first, then closes this dialog
   * (this one by identity, whatever may have been opened over it meanwhile).
   *
   * The promise returned says when the question is over: once the chosen action has run and the
   * promise it returned (a request on its way) has settled, or once the dialog was closed some other
   * way. A control that asked the question stays busy until then. It never rejects.
   */
  static confirm(context: ViltBuildContext, options: ViltConfirmOptions): Promise<void> {
    const { message, confirmTextColor, onConfirm, onCancel } = options;
    let answered = false;
    let over: () => void = () => {};
    const outcome = new Promise<void>((resolve) => {
      over = resolve;
    });
    const opened = context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      build: (route) => {
        // One answer per dialog: a quick second tap must not repeat the action. The dialog closes
        // even when the action throws, so it can never be left stuck open.
        const answer = (action: (() => unknown) | null | undefined) => () => {
          if (answered) return;
          answered = true;
          let result: unknown;
          try {
            result = action?.();
          } catch (error) {
            over();
            throw error;
          } finally {
            route.close();
          }
          Promise.resolve(result).then(over, over);
        };
        return (
          <Confirm
            message={message}
            confirmTextColor={confirmTextColor}
            onConfirm={answer(onConfirm)}
            onCancel={answer(onCancel)}
          />
        );
      },
    });
    void opened.then(() => {
      if (!answered) over();
    });
    return outcome;
  }
}
