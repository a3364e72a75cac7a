/*
 * Draws a static reference page from three constant lists: BMI classes, waist classes and
 * footnotes. Nothing is computed or stored, so changing a limit means editing its text. The BMI
 * labels come from BMIOption, while the ranges are written here by hand, so the two have to be
 * kept in step.
 */
import { BMIOption } from '../option/BMIOption';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import s from './InfoBmiDescPage.module.css';

/** The adult weight classes by BMI, heaviest first. */
export const BMI_DESC_ROWS: readonly [BMIOption, string][] = [
  [BMIOption.severelyOverWeight, 'BMI≥34.9'],
  [BMIOption.overWeight, '30≤BMI< 34.9'],
  [BMIOption.litterOverWeight, '24≤BMI< 30'],
  [BMIOption.normal, '18.5≤BMI< 24'],
  [BMIOption.thin, 'BMI< 18.5'],
];

/** Central obesity by waist girth: the class, the men's line and the women's line. */
export const WAIST_DESC_ROWS: readonly [string, string, string][] = [
  ['中心型肥胖前期', '85≤男性腰围<90', '80≤女性腰围< 85'],
  ['中心型肥胖', '男性腰围≥90', '女性腰围≥85'],
];

/**
 * Drawn in this order, with the number typed into each text. The text is also the React key, so no
 * two notes may be equal.
 */
const NOTES = [
  '注：1.引自：《成人体重判定》(WS/T 428-2013)',
  '2.BMI的计算公式：BMI=体重(kg)÷身高的平方(m)',
  '3.腰围：腋中线肋弓下缘和髂嵴连线中点的水平位置处体围的周径长度',
];

/** The fixed page of the adult BMI classes and the waist classes of central obesity. */
export function InfoBmiDescPage() {
  // The BMI ranges meet without gaps: a lower limit belongs to its class and an upper limit to the
  // next heavier one, so 30 is 超重 and 34.9 is 严重超重. By the formula in the notes, 70 kg at 1.75 m
  // gives 70 ÷ 3.0625 ≈ 22.9, which is 正常. Rows are keyed by option name or waist label, so those
  // must stay unique.
  return (
    <UIScaffold appBar={<UIAppBar titleText="成人肥胖判定标准" />}>
      <div className={s.scroll}>
        <p className={s.lead}>成人肥胖及中心型肥胖分别以BMI和腰围进行判定</p>
        <section className={s.box} aria-labelledby="bmi-desc-weight">
          <h2 id="bmi-desc-weight" className={s.heading}>
            成人体重分类
          </h2>
          <table className={s.table}>
            <thead>
              <tr>
                <th>分类</th>
                <th>BMI值(kg/m²)</th>
              </tr>
            </thead>
            <tbody>
              {BMI_DESC_ROWS.map(([option, range]) => (
                <tr key={option.name}>
                  <td>{option.label}</td>
                  <td>{range}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
        <section className={s.box} aria-labelledby="bmi-desc-waist">
          <h2 id="bmi-desc-waist" className={s.heading}>
            成人中心型肥胖分类
          </h2>
          <table className={s.table}>
            <thead>
              <tr>
                <th>分类</th>
                <th>腰围值(cm)</th>
              </tr>
            </thead>
            <tbody>
              {WAIST_DESC_ROWS.map(([label, men, women]) => (
                <tr key={label}>
                  <td>{label}</td>
                  <td className={s.split}>
                    <div>{men}</div>
                    <div className={s.splitLine} />
                    <div>{women}</div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
        <div className={s.notes}>
          {NOTES.map((n) => (
            <p key={n}>{n}</p>
          ))}
        </div>
      </div>
    </UIScaffold>
  );
}
