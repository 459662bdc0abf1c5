/*
 * Draws a swipeable introduction: full-width slides in a horizontally snapping track, with a bar
 * of buttons and dots over its bottom edge. One page index decides which slide is exposed to
 * assistive technology, which dot is bright and which buttons appear. Both the buttons and the
 * track's scroll events write that index, so tapping and swiping end in the same state. Leaving
 * from the last slide stores that the guide is done and then navigates according to the stored
 * login flag.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../common/navigation';
import { SpUtil } from '../util/SpUtil';
import { Utils } from '../util/Utils';

interface Slide {
  title: string;
  description: string;
  colorBegin: string;
  colorEnd: string;
}

/**
 * Titles must stay unique, since they serve as React keys for both the slides and the dots. A \n
 * in a description shows as a line break because the paragraph is styled with white-space
 * pre-line.
 */
const SLIDES: readonly Slide[] = [
  {
    title: 'Brelm推广',
    description: '精准 · 锁定目标人群\n海量 · 过亿活跃用户\n可控 · 效果全程监控',
    colorBegin: '#FFDAB9',
    colorEnd: '#40E0D0',
  },
  {
    title: '智能广告样式',
    description: '丰富的样式选择，满足客户差异化需求；\n智能样式拼接，AI优选助力点击提升。',
    colorBegin: '#FFFACD',
    colorEnd: '#FF6347',
  },
];

/**
 * The promise is dropped, so the caller moves on without waiting for the write to finish.
 */
function setShowGuide(): void {
  void SpUtil.putBool('showGuide', false);
}

/**
 * The font shorthand has to come before fontSize: it resets the size as well, so in the reverse
 * order the 16 would be lost.
 */
const barButton = {
  background: 'none',
  border: 'none',
  color: '#fff',
  font: 'inherit',
  fontSize: 16,
  padding: '12px 16px',
  cursor: 'pointer',
} as const;

/** The paged introduction: swipe or use 跳过 / 下一页, and 进入 on the last slide. */
export function Guide() {
  const context = useBuildContext();
  const [slides, setSlides] = useState<readonly Slide[]>([]);
  const [page, setPage] = useState(0);
  const track = useRef<HTMLElement>(null);

  // The slides arrive after the first render, so the first pass draws an empty track and no dots.
  useEffect(() => {
    setSlides([...SLIDES]);
  }, []);

  // The index changes at once, so buttons and dots do not depend on the scroll, which is animated.
  // With a track 375 px wide, index 1 scrolls to 375. If the track is not mounted, just the index
  // changes.
  const goTo = (index: number) => {
    const el = track.current;
    setPage(index);
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  // Rounding picks the slide that fills more than half of the track: at a width of 375, an offset
  // of 187 gives 0 and 188 gives 1. A track without layout has width 0, and 0 / 0 would make the
  // page NaN, which matches no slide or dot, so that case returns early.
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  // The login flag is read at the press, not at mount, so a change made while the guide is open
  // still counts.
  const onDonePress = () => {
    setShowGuide();
    void Utils.navUpdateNamed(context, SpUtil.getBool('isLogin') ? 'app' : 'login');
  };

  // With two slides, page 0 gives 0 >= 1, false, and page 1 gives true. The length check matters
  // while the list is still empty: 0 >= -1 would hold and show 进入 before there is a slide.
  const last = slides.length > 0 && page >= slides.length - 1;

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <section
        ref={track}
        className="scroll-area"
        onScroll={onScroll}
        aria-roledescription="carousel"
        aria-label="引导页"
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {slides.map((slide, i) => (
          <section
            key={slide.title}
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${slides.length}`}
            aria-hidden={i !== page || undefined}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              background: `linear-gradient(to bottom right, ${slide.colorBegin}, ${slide.colorEnd})`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              textAlign: 'center',
            }}
          >
            <h2 style={{ margin: 0, fontSize: 26, fontWeight: 700 }}>{slide.title}</h2>
            <p style={{ fontSize: 20, whiteSpace: 'pre-line', margin: '20px 20px 70px', lineHeight: 1.5 }}>
              {slide.description}
            </p>
          </section>
        ))}
      </section>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '8px 8px',
        }}
      >
        <div style={{ minWidth: 80 }}>
          {!last && (
            <button type="button" style={barButton} onClick={() => goTo(slides.length - 1)}>
              跳过
            </button>
          )}
        </div>
        <div aria-hidden="true" style={{ display: 'flex', gap: 8 }}>
          {slides.map((s, i) => (
            <span
              key={s.title}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: i === page ? '#fff' : 'rgba(255,255,255,0.5)',
              }}
            />
          ))}
        </div>
        <div style={{ minWidth: 80, textAlign: 'right' }}>
          {last ? (
            <button type="button" style={barButton} onClick={onDonePress}>
              进入
            </button>
          ) : (
            <button type="button" style={barButton} onClick={() => goTo(page + 1)}>
              下一页
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
