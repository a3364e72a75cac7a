// One finished plan in three tabs, paged by two buttons or by swiping; every tab stays mounted.
import useEmblaCarousel from 'embla-carousel-react';
import { createRef, useEffect } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { Json } from '../commonal/Json';
import { palette } from '../platform/theme/palette';
import { usePageState } from '../platform/usePageState';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UICupertinoButton } from '../ui_sub/UICupertinoButton';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { AiNutritionistResultInfoPage } from './AiNutritionistResultInfoPage';
import { AiNutritionistResultTipPage } from './AiNutritionistResultTipPage';
import { AiNutritionistResultWebPage } from './AiNutritionistResultWebPage';
import s from './AiNutritionistResultPage.module.css';

export class _AiNutritionistResultPageState {
  readonly _tabController = new BehaviorSubject<number>(0);
  readonly _infoKey = createRef<HTMLDivElement>();
  readonly _webKey = createRef<HTMLDivElement>();
  readonly _tipKey = createRef<HTMLDivElement>();

  dispose(): void {
    this._tabController.complete();
  }
}

export function AiNutritionistResultPage({ result }: { result: Json }) {
  const state = usePageState(() => new _AiNutritionistResultPageState());
  const index = useValue(state._tabController) ?? 0;
  const [viewport, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, containScroll: false });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      if (!state._tabController.closed) state._tabController.next(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  const first = index === 0;
  const last = index === 2;
  return (
    <UIScaffold appBar={<UIAppBar titleText="体重管理方案" />} backgroundColor={palette.resultBackdrop}>
      <div className={s.page}>
        <div className={s.viewport} ref={viewport}>
          <div className={s.track}>
            <div className={s.tab} role="tabpanel" aria-label="身体数据" aria-hidden={index !== 0}>
              <AiNutritionistResultInfoPage boundaryKey={state._infoKey} />
            </div>
            <div className={s.tab} role="tabpanel" aria-label="饮食方案" aria-hidden={index !== 1}>
              <AiNutritionistResultWebPage result={result} boundaryKey={state._webKey} />
            </div>
            <div className={s.tab} role="tabpanel" aria-label="小贴士" aria-hidden={index !== 2}>
              <AiNutritionistResultTipPage boundaryKey={state._tipKey} />
            </div>
          </div>
        </div>
        <div className={s.buttons}>
          <UICupertinoButton
            className={`${s.button} ${first ? s.disabled : ''}`}
            aria-disabled={first}
            onPressed={() => {
              if (!first) embla?.scrollPrev();
            }}
          >
            上一页
          </UICupertinoButton>
          <UICupertinoButton
            className={s.button}
            onPressed={() => {
              if (!last) embla?.scrollNext();
            }}
          >
            {last ? '保存到手机' : '下一页'}
          </UICupertinoButton>
        </div>
      </div>
    </UIScaffold>
  );
}
