// The weight ruler of 4,001 marks on its own, opened by a button, for the ruler bench and flows.
import { useLayoutEffect, useState } from 'react';
import { UnitWeightOption } from '../../../src/option/UnitWeightOption';
import { UIWheelController } from '../../../src/ui_sub/UIWheelController';
import { BodyRulerView } from '../../../src/app_picker/BodyRulerView';

/**
 * Mounts the weight ruler on a tap and measures how long its first frame takes. The button writes
 * a fresh window.__ruler before it opens the ruler, since Ruler picks that record up when it
 * mounts and fills in the frame time. Reading listens to the same wheel controller as the ruler
 * view and copies the selected row to both the label and the record.
 */
declare global {
  interface Window {
    __ruler?: { clickAt: number; firstFrameMs: number | null; row: number };
  }
}

const values = UnitWeightOption.jin.weightList;
/**
 * Only multiples of 500 get a label: 30000 gives "60", while 30050 gives null and stays a bare
 * mark.
 */
const wholeLabel = (g: number) => (g % 500 === 0 ? String(g / 500) : null);

function Reading({ controller }: { controller: UIWheelController }) {
  const [row, setRow] = useState(controller.selectedItem);
  // The value addSelectionListener returns becomes the effect's cleanup, so the listener is
  // removed when the controller changes or the reading unmounts.
  useLayoutEffect(
    () =>
      controller.addSelectionListener((i) => {
        setRow(i);
        if (window.__ruler) window.__ruler.row = i;
      }),
    [controller],
  );
  return (
    <span style={{ color: '#f25c54' }} data-testid="ruler-reading">
      {(values[row] / 500).toFixed(1)}
    </span>
  );
}

function Ruler() {
  // Row 1200 is also written into the record by the button, so the two must be changed together.
  const [controller] = useState(() => new UIWheelController(1200));
  useLayoutEffect(() => {
    // Held from the mount on, so a late frame time goes to the record of the tap that opened this
    // ruler, even if another tap has replaced it.
    const r = window.__ruler;
    // The task after the frame's callbacks runs once that frame has been drawn.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        if (r) r.firstFrameMs = performance.now() - r.clickAt;
      };
      ch.port2.postMessage(0);
    });
    // Ruler creates the controller and so also disposes of it; reopening starts with a new one.
    return () => controller.dispose();
  }, [controller]);
  return (
    <div
      style={{
        margin: '40px 16px',
        border: '1px solid #10140b',
        borderRadius: 12,
        height: 106,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 7,
          width: '100%',
          height: 24,
          contain: 'strict',
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        <Reading controller={controller} />斤
      </div>
      <BodyRulerView controller={controller} values={values} wholeLabel={wholeLabel} />
    </div>
  );
}

export default function PickersRuler() {
  const [open, setOpen] = useState(false);
  return (
    <div className="app-frame">
      <button
        type="button"
        style={{ margin: 16, padding: '8px 16px' }}
        onClick={() => {
          // A closing tap also resets the record, and as no ruler mounts then, firstFrameMs stays
          // null.
          window.__ruler = { clickAt: performance.now(), firstFrameMs: null, row: 1200 };
          setOpen((o) => !o);
        }}
      >
        打开体重尺
      </button>
      {open && <Ruler />}
    </div>
  );
}
