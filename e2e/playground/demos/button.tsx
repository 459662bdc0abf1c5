/*
 * Renders ViltButton in filled, plain, gradient and stretched arrangements, grouped under headings
 * in one scrolling column. Counted and GradientRow own their tap counts and print them next to the
 * button, so a press or its absence can be read from the page text. The last button has an empty
 * handler and no count.
 */
import { type ReactNode, useState } from 'react';
import { ViltButton, type ViltButtonProps } from '../../../package/vilt_ui/button';

const GRADIENT = 'linear-gradient(90deg, #6a8dff 0%, #3d5afe 100%)';

/**
 * onPressed is left out of the accepted props because this component supplies its own handler
 * after the spread. State belongs to the instance: one press on 危险 shows 危险：1次 while 主要 stays at
 * 0次.
 */
function Counted({ name, ...props }: Omit<ViltButtonProps, 'onPressed'> & { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 16px' }}>
      <ViltButton {...props} onPressed={() => setTaps((n) => n + 1)}>
        {name}
      </ViltButton>
      <span>{`${name}：${taps}次`}</span>
    </div>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 style={{ fontSize: 15, margin: '12px 16px 4px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Kept apart from Counted because the button sits in a 300 px block and holds a styled span
 * instead of plain text.
 */
function GradientRow() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ width: 300, margin: '8px 16px' }}>
      <ViltButton gradient={GRADIENT} radius={18} onPressed={() => setTaps((n) => n + 1)}>
        <span style={{ color: '#fff', fontSize: 16 }}>渐变</span>
      </ViltButton>
      <p>{`渐变：${taps}次`}</p>
    </div>
  );
}

export default function ButtonDemo() {
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#f3f3f3' }}>
      <Row title="填充">
        <Counted name="主要" />
        <Counted name="危险" type="error" />
        <Counted name="警示" type="warning" />
        <Counted name="取消" type="cancel" />
        <Counted name="禁用" disabled />
      </Row>
      <Row title="描边">
        <Counted name="描边主要" plain />
        <Counted name="描边取消" plain type="cancel" />
        <Counted name="描边禁用" plain disabled />
      </Row>
      <Row title="渐变">
        <GradientRow />
      </Row>
      <Row title="撑满">
        <div style={{ width: 343, height: 44, margin: '8px 16px' }}>
          <ViltButton color={0xff4e6def} onPressed={() => {}}>
            登录
          </ViltButton>
        </div>
      </Row>
    </main>
  );
}
