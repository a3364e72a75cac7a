/*
 * Draws a static page from one constant table: a map picture and below it one line for each
 * region.
 */
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';
import s from './LifeAreaIntroPage.module.css';

/**
 * Each entry is a number, a region name and its provinces as one ready-made text. The order here
 * is the order on the page.
 */
export const AREA_REGIONS: readonly (readonly [number, string, string])[] = [
  [1, '华东地区', '山东、江苏、浙江、安徽、江西、福建、台湾、上海'],
  [2, '华南地区', '广东、广西、海南、香港、澳门'],
  [3, '华中地区', '湖南、湖北、河南'],
  [4, '华北地区', '河北、山西、内蒙古、北京、天津'],
  [5, '东北地区', '辽宁、吉林、黑龙江'],
  [6, '西北地区', '甘肃、陕西、宁夏、青海、新疆'],
  [7, '西南地区', '四川、重庆、贵州、云南、西藏'],
];

/** The seven regions of the regional dishes, with a schematic of them and their provinces. */
export function LifeAreaIntroPage() {
  // The number serves both as the React key and as the printed prefix, so it must stay unique. The
  // first entry gives '1、华东地区：' followed by its provinces, with the label in a span of its own for
  // styling.
  return (
    <UIScaffold appBar={<UIAppBar titleText="区域常识说明" />}>
      <div className={s.body}>
        <h2 className={s.heading}>
          <span className={s.headingText}>中国行政区域及地理区域划分图</span>
        </h2>
        <div className={s.card}>
          <UIImage.asset path="assets/images/life_map.svg" width="100%" className={s.map} />
          {AREA_REGIONS.map(([n, title, provinces]) => (
            <p key={n} className={s.row}>
              <span className={s.region}>{`${n}、${title}：`}</span>
              {provinces}
            </p>
          ))}
        </div>
        <div className={s.bottomSpace} />
      </div>
    </UIScaffold>
  );
}
