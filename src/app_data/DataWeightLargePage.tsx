/*
 * Shows the weight records as one wide chart with the unit and the target weight above it. The
 * page state asks for landscape on entry and portrait on exit, while the component turns the
 * user's overview and chosen unit into chart points. On a native platform the screen itself turns;
 * elsewhere the page swaps its sides and rotates its content, and tells the chart about the
 * quarter turn. The layout sizes, the insets and the chart therefore all depend on the same flag.
 * With no points an empty notice replaces the chart.
 */
import { useMemo } from 'react';
import { jsonGet, jsonNum } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { reportError } from '../platform/crashReport';
import { orientationService } from '../platform/orientation/OrientationService';
import { isNativePlatform } from '../platform/platformService';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { largeWeightChartRange } from '../ui_sub/chart/ChartGeometry';
import type { ChartTextStyle } from '../ui_sub/chart/ChartElements';
import { UIChart } from '../ui_sub/chart/UIChart';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { PopScope, useUiBuildContext } from '../ui_sub/UiBuildContext';
import { lineChartDomain, weightChartData } from './DataChartData';
import { simpleTooltip } from './simpleTooltip';
import s from './DataWeightLargePage.module.css';

/**
 * Taken off the page height to size the chart. It does not set the height of the title row, which
 * gets no inline height, so a change here has to agree with the stylesheet.
 */
const TITLE_HEIGHT = 56;
const AXIS_LABEL: ChartTextStyle = { color: palette.disabled, fontSize: 10, lineHeight: 1.2 };
const POINT_LABEL: ChartTextStyle = {
  color: palette.textDark,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.2,
};

/**
 * Holds no data: its purpose is the pair of orientation requests tied to the page's lifetime.
 */
export class _DataWeightLargePageState {
  init(): void {
    // The request is asynchronous and the page does not wait for it. A refusal goes to the error
    // report, and the page still renders.
    void orientationService.instance.lock('landscape').catch(reportError);
  }

  // Runs however the page goes, so the app is upright again everywhere else.
  dispose(): void {
    void orientationService.instance.lock('portrait-primary').catch(reportError);
  }
}

/** The weight chart across a landscape screen, every point labelled. */
export function DataWeightLargePage() {
  usePageState(() => new _DataWeightLargePageState());
  const ctx = useUiBuildContext();
  const model = UserModel.instance;
  const overview = useValue(model.bodyDataBS);
  // The result is dropped because the unit is read from the model on the next line. The call ties
  // the page's rendering to the unit, so the chart and its unit text follow a change.
  useValue(model.unitWeightBS);
  const unit = model.unitWeight;
  // The points depend on both the records and the unit, so either one rebuilds them; other renders
  // reuse the same array.
  const data = useMemo(() => weightChartData(overview, unit), [overview, unit]);
  // A browser keeps the phone frame upright: the content turns a quarter inside it, insets turning with it.
  const turned = !isNativePlatform();
  const frameW = ctx.width;
  const frameH = ctx.height;
  // In a turned 390 × 844 frame the page is laid out 844 wide and 390 high, then rotated to fill
  // the frame.
  const width = turned ? frameH : frameW;
  const height = turned ? frameW : frameH;
  // After a clockwise quarter turn the page's left edge lies along the top of the frame and its
  // right edge along the bottom, so the frame's top and bottom insets become left and right. The
  // frame's side insets are not carried over when turned.
  const inset = turned
    ? { left: ctx.paddingTop, right: ctx.paddingBottom, top: 0, bottom: 0 }
    : { left: ctx.paddingLeft, right: ctx.paddingRight, top: ctx.paddingTop, bottom: ctx.paddingBottom };
  // With a page height of 390 and no top inset this gives 334. The bottom inset is not subtracted
  // here, since the chart receives it as padding together with 24 more. The floor of 0 covers a
  // frame lower than the title.
  const chartHeight = Math.max(0, height - inset.top - TITLE_HEIGHT);
  // A single record has nothing to join, so line and area are left out and only its point is
  // drawn.
  const two = data.length >= 2;
  return (
    <PopScope canPop={false}>
      <div
        className={`${s.page} ${turned ? s.turned : ''}`}
        data-testid="weight-large"
        data-turned={turned}
        style={{
          width,
          height,
          paddingTop: inset.top,
          transform: turned ? `translateX(${frameW}px) rotate(90deg)` : undefined,
        }}
      >
        <div className={s.title} style={{ paddingLeft: inset.left + 8, paddingRight: inset.right + 16 }}>
          <button type="button" className={s.small} aria-label="竖屏查看" onClick={() => ctx.pop()}>
            <UIImage.asset path="assets/images/to_small.svg" width={24} height={24} />
          </button>
          <span className={s.unit}>单位：{unit === UnitWeightOption.jin ? '斤' : 'kg'}</span>
          <span className={s.target}>
            目标：
            <UIWeightText value={jsonNum(jsonGet(overview, 'targetweight'))} />
          </span>
        </div>
        {data.length === 0 ? (
          <div className={s.empty}>
            <UIEmpty option={UIEmptyOption.noData} />
          </div>
        ) : (
          <UIChart
            data-testid="weight-large-chart"
            data={data}
            height={chartHeight}
            quarterTurn={turned}
            padding={{ left: inset.left, top: 0, right: inset.right, bottom: inset.bottom + 24 }}
            xRange={largeWeightChartRange(data.length)}
            yRange={[0.05, 0.9]}
            yDomain={lineChartDomain(data)}
            line={two ? { color: palette.textDark, width: 0.5, smooth: true } : undefined}
            area={two ? { topColor: palette.chartArea, bottomColor: palette.chartAreaFade } : undefined}
            points={[
              { shape: 'hollow', color: palette.black, size: 7, selectedSize: 13, strokeWidth: 1 },
              {
                shape: 'filled',
                color: palette.line,
                size: 6,
                selectedSize: 12,
                // The selected record's value stands in the tooltip only.
                label: (d, selected) =>
                  selected ? null : { text: UINum.f1min2max(d.value), above: 18, style: POINT_LABEL },
              },
            ]}
            selection={{ initial: data.length - 1, byTap: true }}
            tooltip={simpleTooltip}
            xLabelOffset={12}
            yAxis={{ position: 'right', labelOffset: 12 }}
            axisLabelStyle={AXIS_LABEL}
          />
        )}
      </div>
    </PopScope>
  );
}
