/*
 * Types out a heading, then lets a picture appear above it, with a button below for the next step.
 * The page state owns the typewriter controller. The heading draws from that controller and
 * useTypeWriter reads its completion, so both must be given the same one.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { usePageState } from '../platform/usePageState';
import { TypeWriterController } from '../platform/typewriter/TypeWriterController';
import { useTypeWriter } from '../platform/typewriter/useTypeWriter';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { InfoGoButton } from './InfoGoButton';
import { INFO_HEADING_26, InfoTypedHeading } from './InfoHeading';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoPreviewPages.module.css';

export const PREVIEW1_HEADING = '减肥的这些年\n您是否也尝试过以下方法';

export class _InfoPreview1PageState {
  readonly _typeWriterController = new TypeWriterController(PREVIEW1_HEADING);

  dispose(): void {
    // This state created the controller, so it also has to release it.
    this._typeWriterController.dispose();
  }
}

/** The first preview: the diets the user may have tried. */
export function InfoPreview1Page() {
  const state = usePageState(() => new _InfoPreview1PageState());
  // The picture is rendered from the start and only gains a class when typing completes, so the
  // heading is not pushed down by a late element.
  const { complete } = useTypeWriter(state._typeWriterController);
  return (
    <UIScaffold appBar={<UIAppBar />} extendBodyBehindAppBar>
      <div className={s.page} data-testid="info-preview-1">
        <div className={s.flex} />
        <img
          className={`${s.wide} ${s.fade} ${complete ? s.shown : ''}`}
          src={assetUrl('assets/images/info_preview_1_0.svg')}
          alt=""
          draggable={false}
        />
        <div style={{ height: 44, flex: 'none' }} />
        <InfoTypedHeading controller={state._typeWriterController} look={INFO_HEADING_26} />
        <div className={s.flex} />
        <InfoGoButton step={InfoStepOption.preview1} />
      </div>
    </UIScaffold>
  );
}
