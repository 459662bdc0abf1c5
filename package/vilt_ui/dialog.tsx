import { type CSSProperties, useId, useState } from 'react';
import type { ViltBuildContext } from './context';
import { cssColor, type ViltColor } from './icons';

const RADIUS = 12;
const CANCEL_TEXT_COLOR = 0xff333333;

export interface ConfirmProps {
  /** The question. */
  message: string;
  /** Text colour of 确定. */
  confirmTextColor: ViltColor;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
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
        }}
      >
        {message}
      </div>
      <div
        style={{
          height: 50,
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
   */
  static confirm(context: ViltBuildContext, options: ViltConfirmOptions): void {
    const { message, confirmTextColor, onConfirm, onCancel } = options;
    let answered = false;
    void context.showModal({
      kind: 'dialog',
      barrierDismissible: false,
      build: (route) => {
        // One answer per dialog: a quick second tap must not repeat the action. The dialog closes
        // even when the action throws, so it can never be left stuck open.
        const answer = (action: (() => void) | null | undefined) => () => {
          if (answered) return;
          answered = true;
          try {
            action?.();
          } finally {
            route.close();
          }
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
  }
}
