/*
 * Shows two typed headings under a picture, with a button to the next step. The page state owns
 * one typewriter controller for each heading, and both are handed to their headings. Only the
 * second one's completion is watched, and it alone makes the picture appear.
 */
import { assetUrl } from '../ui_sub/assetUrl';
import { usePageState } from '../platform/usePageState';
import { TypeWriterController } from '../platform/typewriter/TypeWriterController';
import { useTypeWriter } from '../platform/typewriter/useTypeWriter';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import { InfoGoButton } from './InfoGoButton';
import { INFO_HEADING_24, INFO_HEADING_28, InfoTypedHeading } from './InfoHeading';
import { InfoStepOption } from './InfoStepOption';
import s from './InfoPreviewPages.module.css';

export const PREVIEW4_HEADING_1 = '想要获得优秀身材';
/**
 * The picture appears when this text is done. If it were cut to less than the first heading, the
 * picture might come while the first is still being typed.
 */
export const PREVIEW4_HEADING_2 = '这套计划每天仅需15分钟轻松执行\n让你无压力达成目标';

export class _InfoPreview4PageState {
  /**
   * Each heading needs its own controller, because a controller is created for one fixed text.
   */
  readonly _typeWriterController1 = new TypeWriterController(PREVIEW4_HEADING_1);
  readonly _typeWriterController2 = new TypeWriterController(PREVIEW4_HEADING_2);

  dispose(): void {
    // Both controllers have to be released here; one added later needs its own line as well.
    this._typeWriterController1.dispose();
    this._typeWriterController2.dispose();
  }
}

/** The fourth preview: an easy plan. Its back leads to the second preview, since it replaced the third. */
export function InfoPreview4Page() {
  const state = usePageState(() => new _InfoPreview4PageState());
  // The picture waits for the longer, second heading.
  const { complete } = useTypeWriter(state._typeWriterController2);
  // The picture's element is present from the first render and only its class changes, so the
  // headings below keep their place.
  return (
    <UIScaffold appBar={<UIAppBar />} extendBodyBehindAppBar>
      <div className={s.page} data-testid="info-preview-4">
        <div className={s.flex} />
        <img
          className={`${s.wide} ${s.fade} ${complete ? s.shown : ''}`}
          src={assetUrl('assets/images/info_preview_4_1.svg')}
          alt=""
          draggable={false}
        />
        <div style={{ height: 9, flex: 'none' }} />
        <InfoTypedHeading controller={state._typeWriterController1} look={INFO_HEADING_28} />
        <div style={{ height: 12, flex: 'none' }} />
        <InfoTypedHeading controller={state._typeWriterController2} look={INFO_HEADING_24} />
        <div className={s.flex} />
        <InfoGoButton step={InfoStepOption.preview4} />
      </div>
    </UIScaffold>
  );
}
