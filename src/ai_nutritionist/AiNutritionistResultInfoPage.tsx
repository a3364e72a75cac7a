// Result tab 1: the persona, the body values and the class table with its three gauges.
import type { RefObject } from 'react';
import { jsonGet, jsonStr } from '../commonal/Json';
import { AINutritionistModel, BMI_SCALE_TOP, basalMetabolicRate } from '../model/AINutritionistModel';
import { UserModel } from '../model/UserModel';
import { BMIOption } from '../option/BMIOption';
import { useValue } from '../platform/useValue';
import { UIImage } from '../ui_sub/UIImage';
import { UINum } from '../ui_sub/UINum';
import { UIWeightText } from '../ui_sub/UIWeightText';
import { BMI_TICK_LABELS } from './aiGauge';
import { AiNutritionistGauge } from './AiNutritionistGauge';
import { SectionLine, Tag } from './AiNutritionistResultParts';
import s from './AiNutritionistResultInfoPage.module.css';

/**
 * The body figures come from the AINutritionistModel singleton and the nickname from the user
 * subject, while BMI and basal metabolic rate are computed here on each render. Each gauge gets a
 * value, the top of its own scale and the shared option; the BMI gauge picks its tick labels by
 * index, the other two format the tick value itself. The weight control row shows target minus
 * current weight, so going from 70 to 62 passes -8 and the sign carries the direction.
 */
export function AiNutritionistResultInfoPage({
  boundaryKey,
}: {
  /**
   * The result page owns this ref and reads it when it takes the tab's picture. It sits on the
   * frame inside the scroll container, which keeps the bottom spacer out of the picture; on the
   * outer element it would bring the spacer in.
   */
  boundaryKey: RefObject<HTMLDivElement | null>;
}) {
  // This is a plain read of a singleton, so a change to its fields does not by itself render the
  // tab again. The user below is different, because it comes through useValue.
  const model = AINutritionistModel.instance;
  const user = useValue(UserModel.instance.userBS);
  // Without a user the name is an empty string, so the name cell still renders and the row keeps
  // its three cells.
  const nickname = user === null || user === undefined ? '' : jsonStr(jsonGet(user, 'nickname'));
  // The model holds height in centimetres, as the height cell's unit shows, and BMI needs metres:
  // 170 becomes 1.7.
  const m = model.height / 100;
  // Weight over height squared: 65 at 1.7 m is 65 / 2.89, about 22.5. The height must not be zero,
  // or the division gives no finite number.
  const bmi = model.weight / (m * m);
  // One class drives all three gauges, so the weight and metabolic rate rows are marked by the
  // same option as the BMI row.
  const option = model.bmiOption;
  // Height goes in as stored, in centimetres, not as the metres computed above for BMI.
  const bmr = basalMetabolicRate(model.gender, model.weight, model.height, model.age);
  return (
    <div className={s.scroll} data-testid="ai-result-info">
      <div ref={boundaryKey} className={s.frame}>
        <div className={s.band}>
          <UIImage.asset path={model.figure.image} width={231} height={231} className={s.bandPicture} />
          <UIImage.asset path="assets/images/float_2.png" width={45} className={s.float2} />
        </div>
        <div className={s.card}>
          <div className={s.clipSlot}>
            <UIImage.asset
              path="assets/images/ai_nutritionist_j.svg"
              width={118}
              height={64}
              className={s.clip}
            />
          </div>
          <h2 className={s.title}>营养师定制体重管理方案</h2>
          <SectionLine>身体数据</SectionLine>
          <div className={s.values}>
            <div className={s.value}>
              <span>姓名</span>
              <b>{nickname}</b>
            </div>
            <div className={s.value}>
              <span>年龄</span>
              <b>{model.age}岁</b>
            </div>
            <div className={s.value}>
              <span>身高</span>
              <b>{UINum.f2max(model.height)}cm</b>
            </div>
          </div>
          <Tag>身体数据分析</Tag>
          <div className={s.table}>
            <div className={s.row}>
              <div className={`${s.label} ${s.headLabel}`}>名称/标准</div>
              <div className={s.classes}>
                {BMIOption.all.map((o) => (
                  <div
                    key={o.name}
                    className={s.classCell}
                    style={{ background: o.fillColor, color: o.markColor }}
                  >
                    {o.label}
                  </div>
                ))}
              </div>
            </div>
            <div className={s.row}>
              <div className={s.label}>体重</div>
              <AiNutritionistGauge
                aria-label="体重"
                value={model.weight}
                max={model.maxWeight}
                option={option}
                tag={<UIWeightText value={model.weight} />}
                label={(t) => <UIWeightText value={t} numberOnly />}
              />
            </div>
            <div className={s.row}>
              <div className={s.label}>BMI</div>
              <AiNutritionistGauge
                aria-label="BMI"
                value={bmi}
                max={BMI_SCALE_TOP}
                option={option}
                tag={UINum.f2max(bmi)}
                label={(_t, i) => BMI_TICK_LABELS[i]}
              />
            </div>
            <div className={s.row}>
              <div className={s.label}>基础代谢</div>
              <AiNutritionistGauge
                aria-label="基础代谢"
                value={bmr}
                max={model.maxBasalMetabolicRate}
                option={option}
                tag={UINum.f2max(bmr)}
                label={(t) => UINum.f2max(t)}
              />
            </div>
          </div>
          <Tag>体重管理</Tag>
          <div className={s.row}>
            <div className={s.label}>目标体重</div>
            <div className={s.box}>
              <span className={s.circled}>
                <UIWeightText value={model.targetWeight} />
              </span>
            </div>
          </div>
          <div className={s.row}>
            <div className={s.label}>体重控制</div>
            <div className={s.box} data-testid="ai-weight-difference">
              <UIWeightText value={model.targetWeight - model.weight} />
            </div>
          </div>
        </div>
      </div>
      <div className={s.bottomSpace} />
    </div>
  );
}
