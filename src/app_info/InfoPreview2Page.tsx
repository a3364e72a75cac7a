/*
 * Renders one card for each InfoPreview2Option above the button to the next step. The cards come
 * in one after another purely through CSS animation delays worked out from their index, so the
 * page needs no timers, no state and no clean-up.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { InfoGoButton } from './InfoGoButton';
import { INFO_HEADING_26, InfoHeading } from './InfoHeading';
import { InfoPreview2Option } from './InfoPreview2Option';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoPreviewPages.module.css';

/** The delay before card i fades in; each takes 700 ms. */
export const preview2CardDelay = (i: number): number => 300 + 700 * i;

/**
 * Indexes 0, 1 and 2 start at 300, 1000 and 1700 ms. As each fade takes 700 ms, a card begins just
 * when the one before it is done, and the last is complete at 2400 ms.
 */
function Card({ item }: { item: InfoPreview2Option }) {
  // The getter builds a new object on each read, so it is read once and reused for all three style
  // values.
  const d = item.decoration;
  // The second card mirrors the row: its picture at the left, the heading at the right.
  const mirrored = item === InfoPreview2Option.item2;
  // The test id counts from 1 while index counts from 0, so index 0 becomes card-1. The 40 px
  // margin is applied only to the mirrored card's picture.
  return (
    <div
      className={s.card}
      style={{ animationDelay: `${preview2CardDelay(item.index)}ms` }}
      data-testid={`info-preview-2-card-${item.index + 1}`}
    >
      <div
        className={s.cardBox}
        style={{ background: d.fill, border: `1px solid ${d.border}`, borderRadius: d.radius }}
      >
        {item.text}
      </div>
      <div className={`${s.cardRow} ${mirrored ? s.mirrored : ''}`}>
        <div className={s.cardHeading}>
          <InfoHeading text={item.heading} look={INFO_HEADING_26} />
        </div>
        <div className={s.flex} />
        <img
          src={assetUrl(item.picture)}
          width={item.pictureWidth}
          height={item.pictureHeight}
          alt=""
          draggable={false}
          style={{ flex: 'none', marginLeft: mirrored ? 40 : 0 }}
        />
      </div>
    </div>
  );
}

/** The second preview: three methods that fail. */
export function InfoPreview2Page() {
  return (
    <UIScaffold appBar={<UIAppBar />} extendBodyBehindAppBar>
      <div className={s.page} data-testid="info-preview-2">
        <div className={s.belowBar}>
          <div className={s.list}>
            <div style={{ height: 24 }} />
            {InfoPreview2Option.values.map((item) => (
              <Card key={item.index} item={item} />
            ))}
          </div>
          <div style={{ height: 12, flex: 'none' }} />
          <InfoGoButton step={InfoStepOption.preview2} />
        </div>
      </div>
    </UIScaffold>
  );
}
