/*
 * Shows the introduction slides in a horizontally scrolling track and leaves for the app or the
 * login page. `page` is the shared state: the buttons set it through `goTo`, a swipe sets it
 * through `onScroll`, and the dots and button labels are drawn from it. 跳过 only jumps to the last
 * slide, so 进入 is the one control here that leaves the guide.
 */
import { useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../common/navigation';
import { SpUtil } from '../util/SpUtil';
import { Utils } from '../util/Utils';
import s from './Guide.module.css';

interface Slide {
  /**
   * Also the React key of the slide and of its dot, so titles must differ.
   */
  title: string;
  description: string;
  colorBegin: string;
  colorEnd: string;
}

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
 * Stores false under 'showGuide'; the write is started but not awaited.
 */
function setShowGuide(): void {
  void SpUtil.putBool('showGuide', false);
}

/** The paged introduction: swipe or use 跳过 / 下一页, and 进入 on the last slide. */
export function Guide() {
  const context = useBuildContext();
  const [slides, setSlides] = useState<readonly Slide[]>([]);
  const [page, setPage] = useState(0);
  const track = useRef<HTMLElement>(null);

  // Slides arrive after the first render, so that render has an empty track and no dots.
  useEffect(() => {
    setSlides([...SLIDES]);
  }, []);

  // Sets `page` at once and then scrolls to the slide's left edge: slide 1 in a 390 px track is at
  // 390. The index is not clamped here.
  const goTo = (index: number) => {
    const el = track.current;
    setPage(index);
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const el = track.current;
    // A track without width would make the division below 0 / 0, and `page` NaN.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest slide: at 200 of 390 px the result is 1, at 190 it is 0.
    setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  const onDonePress = () => {
    setShowGuide();
    void Utils.navUpdateNamed(context, SpUtil.getBool('isLogin') ? 'app' : 'login');
  };

  // Without the length check, the empty first render would compare 0 >= -1 and show 进入 straight
  // away.
  const last = slides.length > 0 && page >= slides.length - 1;

  return (
    <div className={s.guide}>
      <section
        ref={track}
        className={`scroll-area ${s.track}`}
        onScroll={onScroll}
        aria-roledescription="carousel"
        aria-label="引导页"
      >
        {slides.map((slide, i) => (
          <section
            key={slide.title}
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${slides.length}`}
            aria-hidden={i !== page || undefined}
            className={s.slide}
            style={{ background: `linear-gradient(to bottom right, ${slide.colorBegin}, ${slide.colorEnd})` }}
          >
            <h2 className={s.title}>{slide.title}</h2>
            <p className={s.description}>{slide.description}</p>
          </section>
        ))}
      </section>
      <div className={s.bar}>
        <div className={s.side}>
          {!last && (
            <button type="button" className={s.barButton} onClick={() => goTo(slides.length - 1)}>
              跳过
            </button>
          )}
        </div>
        <div aria-hidden="true" className={s.dots}>
          {slides.map((slide, i) => (
            <span key={slide.title} className={i === page ? `${s.dot} ${s.dotOn}` : s.dot} />
          ))}
        </div>
        <div className={s.sideEnd}>
          {last ? (
            <button type="button" className={s.barButton} onClick={onDonePress}>
              进入
            </button>
          ) : (
            <button type="button" className={s.barButton} onClick={() => goTo(page + 1)}>
              下一页
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
