/*
 * Shows the predicted day, the expected weight curve and a text on fasting, all from the answers
 * held in InfoObject. The figures are worked out once when the page mounts, while the chart's size
 * follows the screen width on each render. The blocks are kept in one array whose order also sets
 * when each slides in. InfoGoButton below them leads to the next step.
 */
import { useMemo } from 'react';
import { jsonNum } from '../commonal/Json';
import { palette } from '../platform/theme/palette';
import {
  measureTextLines,
  type ChartElement,
  type ChartPoint,
  type ChartSelection,
} from '../ui_sub/chart/ChartElements';
import type { CurvePointLayer } from '../ui_sub/chart/UICurveChart';
import { assetUrl } from '../ui_sub/assetUrl';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UINum } from '../ui_sub/UINum';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { useMediaQueryData } from '../ui_sub/UiBuildContext';
import {
  expectChangeLine,
  expectPredictedDay,
  expectRecords,
  expectXLabel,
  figuresOf,
  infoBubble,
} from './InfoCurve';
import { InfoCurveChart } from './InfoCurveChart';
import { InfoGoButton } from './InfoGoButton';
import { INFO_LINE_24, InfoHeading } from './InfoHeading';
import { InfoObject } from './InfoObject';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoExpectPage.module.css';

/** The bubble over the predicted day: the selected record's weight. */
function _simpleTooltip(
  _size: { width: number; height: number },
  anchor: ChartPoint,
  selected: ChartSelection,
): ChartElement[] {
  // Takes the first selected entry only; an empty selection falls through to a value of 0 and a
  // bubble reading 0kg.
  const first = selected.size > 0 ? [...selected.values()][0] : null;
  // Position 1 of the entry holds the record's value, 54.4 for a target of 54400 g.
  const value = first ? jsonNum(first[1]) : 0;
  return infoBubble(anchor, `${UINum.f2max(value)}kg`, measureTextLines);
}

// A small green dot on every record; the selected one white in a green ring.
const POINTS: CurvePointLayer[] = [
  { shape: 'hollow', color: palette.accent, size: 0, selectedSize: 8, strokeWidth: 1 },
  { shape: 'filled', color: palette.accent, size: 4, selectedSize: 7, selectedColor: palette.white },
];

/** The height of the "体重" label over the chart. */
const LABEL_HEIGHT = 17;

/** The expected weight curve and a short account of intermittent fasting, from the answers. */
export function InfoExpectPage() {
  const { width } = useMediaQueryData().size;
  // With no dependencies this runs once per mount, so the prediction stays the same if the width
  // changes or midnight passes while the page is open.
  const built = useMemo(() => {
    const f = figuresOf(InfoObject.weight, InfoObject.targetWeight, InfoObject.howLong);
    // Read once and used both in the sentence and as a record key, so the text and the axis label
    // cannot name different days.
    const day = expectPredictedDay(f, new Date());
    // The chart below selects index 4, which is the predicted day in these records; a change to
    // their order must change that index too.
    return { f, day, records: expectRecords(f, day), line: expectChangeLine(f) };
  }, []);
  const chartWidth = Math.max(0, width - 16);
  // The label's 17 px come out of the 314:189 block: a screen 375 wide gives a chart 359 wide and
  // 359 × 189 / 314 − 17 ≈ 199 high. The lower limit of 0 keeps a very narrow screen from yielding
  // a negative size.
  const chartHeight = Math.max(0, (chartWidth * 189) / 314 - LABEL_HEIGHT);
  // Each place in this list adds 200 ms of delay, so the chart at index 2 starts after 400 ms and
  // the strip at index 7 after 1400 ms. The empty gap takes a place as well, and removing it would
  // bring the later blocks in sooner.
  const items = [
    <img
      key="ribbon"
      className={s.ribbon}
      src={assetUrl('assets/images/float_5.svg')}
      alt=""
      draggable={false}
    />,
    <p key="predict" className={s.predict}>
      我们预测您将在 <strong>{built.day}</strong> 达到～
    </p>,
    <div key="chart" className={s.chartBlock}>
      <div className={s.chartLabel}>体重</div>
      <InfoCurveChart
        records={built.records}
        target={built.f.t}
        width={chartWidth}
        height={chartHeight}
        lineWidth={4}
        points={POINTS}
        selected={4}
        crosshair
        tooltip={_simpleTooltip}
        xLabel={expectXLabel}
        testId="info-expect-chart"
      />
    </div>,
    <InfoHeading key="line" text={built.line} look={INFO_LINE_24} />,
    <div key="gap" style={{ height: 27 }} />,
    <p key="grey" className={s.grey}>
      来自美国哥伦比亚大学的研究团队设计的间歇性
      <br />
      限时禁食方案包括12:12禁食、隔日禁食和隔日
      <br />
      过午不食等。
    </p>,
    <div key="box" className={s.box}>
      {
        '这些方案不仅仅减肥效果好，有效改善衰老，增强肌肉和神经元功能，实验表明延长寿命 13%-18%。该研究发表在Nature上。'
      }
    </div>,
    <div key="strip" className={s.strip}>
      <img src={assetUrl('assets/images/float_6.svg')} alt="" draggable={false} />
    </div>,
  ];
  // The button stands outside the list, so it does not wait for the staggered blocks.
  return (
    <UIScaffold appBar={<UIAppBar titleText={InfoStepOption.expect.label} />}>
      <div className={s.page} data-testid="info-expect">
        <div className={s.scroll}>
          {items.map((item, i) => (
            <div key={i} className={s.slide} style={{ animationDelay: `${i * 200}ms` }}>
              {item}
            </div>
          ))}
        </div>
        <InfoGoButton step={InfoStepOption.expect} />
      </div>
    </UIScaffold>
  );
}
