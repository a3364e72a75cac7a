/*
 * Shows the guide as three swipeable pages in an overlay and lets the caller wait until the user
 * leaves it. Embla owns the scroll position; its select event feeds indexBS, and the index read
 * from there colours the dots and starts a page's entrance animation. The page content comes from
 * a constant table, which the launch page also reads to preload the pictures. Leaving goes through
 * the overlay tag, which settles the promise returned by show.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useMediaQueryData } from '../ui_sub/UiBuildContext';
import s from './GuidePage.module.css';
import { palette } from '../platform/theme/palette';

/** Names the guide among the overlay's tagged dialogs. */
export const GUIDE_TAG = 'GuidePage';

export interface GuideImage {
  /**
   * The asset path is also the React key of the picture, so it must differ within one item.
   */
  icon: string;
  /** Where the picture slides in from: 1 below, -1 above. */
  dy: number;
}

export interface GuideItem {
  /**
   * Counts from 1 and serves as key, test id and the dot's spoken label. Selection compares the
   * array position instead, which counts from 0.
   */
  index: number;
  image: GuideImage[];
  title: string;
  /** Parts of the description; "{…}" marks an accent part. */
  desc: string[];
  /**
   * With 1 the page has the start button at the bottom and no skip button; without it, the skip
   * button and an empty 52 px space in place of the start button.
   */
  last?: number;
}

export const GUIDE_ITEMS: readonly GuideItem[] = [
  {
    index: 1,
    image: [
      { icon: 'assets/images/app_guide_bg_1.png', dy: 1 },
      { icon: 'assets/images/app_guide_icon_1.png', dy: -1 },
    ],
    title: '什么是轻断食？',
    desc: [
      '这是一种',
      '{间接性}',
      '断食\n由葡萄糖供能，切换为脂肪供能模式\n',
      '{加速燃脂}',
      '，给身体自我清洁的机会',
    ],
  },
  {
    index: 2,
    image: [
      { icon: 'assets/images/app_guide_bg_2.png', dy: 1 },
      { icon: 'assets/images/app_guide_icon_2.png', dy: -1 },
    ],
    title: '健康&有效',
    desc: ['安全有效健康的方式帮你有效的减肥'],
  },
  {
    index: 3,
    image: [
      { icon: 'assets/images/app_guide_bg_3.png', dy: 1 },
      { icon: 'assets/images/app_guide_icon_3.png', dy: -1 },
    ],
    title: '新手友好',
    desc: ['太多的方式眼花缭乱，现在你只需跟着\n维洛，就能达到目标哦～'],
    last: 1,
  },
];

/** A description part: its text without braces, and whether it is an accent part. */
export function guideDescPart(part: string): { text: string; accent: boolean } {
  // '{加速燃脂}' becomes the accent text '加速燃脂'. The braces must be the first and last characters of
  // the part; braces elsewhere stay in the plain text.
  if (part.length >= 2 && part.startsWith('{') && part.endsWith('}'))
    return { text: part.slice(1, -1), accent: true };
  return { text: part, accent: false };
}

/**
 * The skip and start buttons both end here. Dismissing the overlay lets the awaiting launch step
 * go on to the main page.
 */
function dismissGuide(): void {
  Overlay.dismiss(GUIDE_TAG);
}

class _GuidePageState {
  readonly list = GUIDE_ITEMS;
  /** The tab controller over the three pages: the selected one, the first at start. */
  readonly indexBS = new BehaviorSubject<number>(0);

  dispose(): void {
    this.indexBS.complete();
  }
}

/**
 * The delays order the entrance: pictures at 400 ms, title characters from 1100 ms on, 100 ms
 * apart, and the description at 1200 ms. The seven characters of the first title thus start
 * between 1100 and 1700 ms.
 */
function delay(ms: number): CSSProperties {
  return { animationDelay: `${ms}ms` };
}

function GuideItemView({ item, active }: { item: GuideItem; active: boolean }) {
  // The animations run once, from the first time the page is shown.
  const [started, setStarted] = useState(active);
  useEffect(() => {
    // Nothing sets this back to false, so the run class stays on when the user swipes away, and
    // coming back does not replay the entrance.
    if (active) setStarted(true);
  }, [active]);
  const run = started ? s.run : '';
  return (
    <div className={s.item} data-testid={`guide-page-${item.index}`}>
      <div className={s.skipRow}>
        {item.last !== 1 && (
          <UICupertinoButton
            className={s.skip}
            decoration={{ border: `1px solid ${palette.textDark}`, borderRadius: 64 }}
            padding="0 14px"
            onPressed={dismissGuide}
          >
            <span className={s.skipText}>跳过</span>
          </UICupertinoButton>
        )}
      </div>
      <div className={s.flex} />
      <div className={s.pictures}>
        {item.image.map((img) => (
          <img
            key={img.icon}
            className={`${s.picture} ${img.dy > 0 ? s.fromBelow : s.fromAbove} ${run}`}
            style={delay(400)}
            src={assetUrl(img.icon)}
            alt=""
            draggable={false}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div className={s.title} role="heading" aria-level={1} aria-label={item.title}>
        {[...item.title].map((ch, i) => (
          <span key={i} className={`${s.titleChar} ${run}`} style={delay(1100 + 100 * i)} aria-hidden="true">
            {ch}
          </span>
        ))}
      </div>
      <div style={{ height: 30 }} />
      <div className={`${s.desc} ${run}`} style={delay(1200)}>
        {item.desc.map((part, i) => {
          const p = guideDescPart(part);
          return (
            <span key={i} className={p.accent ? s.accent : s.plain}>
              {p.text}
            </span>
          );
        })}
      </div>
      <div className={s.flex} />
      <div className={s.bottom}>
        {item.last === 1 ? (
          <UICupertinoButton
            className={s.start}
            decoration={{
              background: palette.accent,
              border: `1px solid ${palette.textDark}`,
              borderRadius: 99,
            }}
            padding="16px 0"
            onPressed={dismissGuide}
          >
            <span className={s.startText}>立即体验</span>
          </UICupertinoButton>
        ) : (
          <div style={{ height: 52 }} />
        )}
      </div>
      <div className={s.bottomInset} />
    </div>
  );
}

/** The three-page guide of the first start, shown over everything until "跳过" or "立即体验". */
function GuidePageView() {
  const state = usePageState(() => new _GuidePageState());
  const index = useValue(state.indexBS);
  const size = useMediaQueryData().size;
  // The snap index doubles as the position in the item list, so each slide needs a snap of its
  // own; with containScroll off, Embla does not trim the snaps at the ends.
  const [viewport, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, containScroll: false });
  useEffect(() => {
    if (!embla) return;
    // Swipes and dot taps both arrive here: a dot only asks Embla to scroll, and the resulting
    // select event moves the index.
    const onSelect = () => {
      if (!state.indexBS.closed) state.indexBS.next(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      // Embla removes a listener by reference, so this must be the very function passed to on.
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  return (
    <div className={s.root} style={{ width: size.width, height: size.height }} data-testid="guide">
      <UIScaffold extendBodyBehindAppBar>
        <div className={s.viewport} ref={viewport}>
          <div className={s.track}>
            {state.list.map((item, i) => (
              <div className={s.slide} key={item.index}>
                <GuideItemView item={item} active={i === index} />
              </div>
            ))}
          </div>
        </div>
        <div className={s.dots} role="tablist">
          {state.list.map((item, i) => (
            <span
              key={item.index}
              role="tab"
              aria-selected={i === index}
              aria-label={`第${item.index}页`}
              className={s.dot}
              style={{ color: i === index ? palette.accent : palette.disabled }}
              onClick={() => embla?.scrollTo(i)}
            >
              ●
            </span>
          ))}
        </div>
      </UIScaffold>
    </div>
  );
}

/** Shows the guide as a permanent overlay dialog; completes when it is dismissed. */
async function show(): Promise<void> {
  // Back and a tap on the mask are turned off, so the wait lasts until the guide is dismissed by
  // its tag.
  await Overlay.show<void>(<GuidePageView />, {
    tag: GUIDE_TAG,
    permanent: true,
    backDismiss: false,
    clickMaskDismiss: false,
    onlyOne: true,
    animationMs: 0,
    maskColor: 'transparent',
  });
}

/**
 * Puts show and the tag on the component function itself, so the launch page, which imports this
 * module on demand, can open the guide through this one export.
 */
export const GuidePage = Object.assign(GuidePageView, { show, tag: GUIDE_TAG });
