/*
 * Shows the measuring guide as a swipeable carousel with a row of dots and a button that closes
 * the overlay. Embla owns the position: its select event is copied into a subject, and the value
 * read from that subject marks the current dot and hides the other slides from assistive
 * technology. Tapping a dot only asks Embla to scroll, so the dot changes through the same event
 * as a swipe.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BodyOption } from '../option/BodyOption';
import { Overlay } from '../platform/overlay/Overlay';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIImage } from '../ui_sub/UIImage';
import s from './DataBodyMeasurePage.module.css';

/** The overlay tag the data tab shows the guide under. */
export const BODY_MEASURE_TAG = 'smart_dialog_tag_body_measure';

export interface BodyMeasureItem {
  option: BodyOption;
  title: string;
  text: string;
  picture: string;
}

/**
 * The order here is the order of both slides and dots, which are matched by index alone. Titles
 * serve as React keys in both lists, so they must stay unique.
 */
export const BODY_MEASURE_ITEMS: readonly BodyMeasureItem[] = [
  {
    option: BodyOption.chest,
    title: '测量胸围',
    text: '自然站立，平静呼吸\n用软皮尺在胸部最丰满处水平环绕一周测量',
    picture: 'assets/images/data_body_measure_xw.svg',
  },
  {
    option: BodyOption.waist,
    title: '测量腰围',
    text: '自然站立，平静呼吸\n用软皮尺在腰部最细处水平环绕一周测量',
    picture: 'assets/images/data_body_measure_yw.svg',
  },
  {
    option: BodyOption.hip,
    title: '测量臀围',
    text: '身体直立，双脚并拢\n软皮尺在臀部最突出位置水平环绕一周测量',
    picture: 'assets/images/data_body_measure_tw.svg',
  },
  {
    option: BodyOption.thigh,
    title: '测量大腿围',
    text: '双脚分开与肩同宽，自然站立\n软皮尺在大腿最粗处水平环绕一周测量',
    picture: 'assets/images/data_body_measure_dtw.svg',
  },
];

/** The pages and the dot bar share one index: a swipe moves the dot, a dot turns the page. */
class _DataBodyMeasurePageState {
  /**
   * Starts at 0, the slide the carousel opens on, so the first dot is marked before any select
   * event.
   */
  readonly _tabController = new BehaviorSubject<number>(0);

  /**
   * Once completed, the subject ignores later values.
   */
  dispose(): void {
    this._tabController.complete();
  }
}

/** How to measure the four girths, one page each; "去测量" closes the guide with true. */
export function DataBodyMeasurePage({ tag }: { tag: string }) {
  const state = usePageState(() => new _DataBodyMeasurePageState());
  const index = useValue(state._tabController);
  // With containScroll off, Embla does not trim the snap points at the two ends, so snap i stays
  // slide i, which the dots rely on.
  const [viewport, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, containScroll: false });
  useEffect(() => {
    // The API is undefined until the viewport element is attached; the effect runs again when it
    // arrives.
    if (!embla) return;
    const onSelect = () => {
      if (!state._tabController.closed) state._tabController.next(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      // Removal needs the same function reference that was registered, hence the named handler.
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  return (
    <div className={s.page} data-testid="body-measure">
      <div className={s.viewport} ref={viewport}>
        <div className={s.track}>
          {BODY_MEASURE_ITEMS.map((item, i) => (
            <div
              className={s.slide}
              key={item.title}
              role="tabpanel"
              aria-label={item.title}
              aria-hidden={i !== index}
            >
              <div className={s.title}>{item.title}</div>
              <div className={s.text}>{item.text}</div>
              <div className={s.pictureBox}>
                <UIImage.asset path={item.picture} width={122} height={122} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={s.dots} role="tablist">
        {BODY_MEASURE_ITEMS.map((item, i) => (
          <span
            key={item.title}
            role="tab"
            aria-selected={i === index}
            aria-label={item.option.label}
            className={`${s.dot} ${i === index ? s.dotOn : ''}`}
            onClick={() => embla?.scrollTo(i)}
          >
            ●
          </span>
        ))}
      </div>
      <UICupertinoButton className={s.go} onPressed={() => Overlay.dismiss(tag, true)}>
        <span className={s.goText}>去测量</span>
      </UICupertinoButton>
    </div>
  );
}
