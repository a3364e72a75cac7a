// The wheels, keypad and dials of the kit side by side, to look at and to drive.
import { useState } from 'react';
import { UIWheelController } from '../../../src/ui_sub/UIWheelController';
import { UIWheelView } from '../../../src/ui_sub/UIWheelView';
import { UINumKeyboard } from '../../../src/ui_sub/UINumKeyboard';
import { UIAllowInputFilter, UINumKeyboardController } from '../../../src/ui_sub/UINumKeyboardController';
import { UIHourCircularSlider } from '../../../src/ui_sub/UIHourCircularSlider';
import { UICircularStepDial } from '../../../src/ui_sub/UICircularStepDial';
import { DateTimeWheelPicker } from '../../../src/app_picker/DateTimeWheelPicker';
import { assetUrl } from '../../../src/ui_sub/assetUrl';

// The pictures the plan page hands the dial, in the dial's order.
const slider = (name: string) => assetUrl(`assets/images/plan_slider_${name}.png`);
/**
 * The dial tells the pictures apart by position alone, so the order is part of the contract. The
 * const assertion makes this a tuple of fixed length instead of an array of any length.
 */
const IMAGES = [
  slider('start'),
  slider('end'),
  slider('center'),
  slider('up'),
  slider('down'),
  slider('left'),
  slider('right'),
] as const;
/**
 * Allows up to five digits, then optionally one point with at most one digit after it. "60.5",
 * "12345." and the empty text match whole, while in "60.55" the match ends after "60.5". It is
 * built once for the module, so every render hands the keypad the same filter.
 */
const filter = new UIAllowInputFilter('^[0-9]{0,5}([.]{1}[0-9]{0,1}){0,1}');

/**
 * The parts are driven in two ways. The wheel and the keypad get a controller that lives as long
 * as the component, while the two dials are controlled by value: what they report goes into state
 * and comes back as their next position. Without that way back a dial would keep being given its
 * old value.
 */
export default function PickersKit() {
  // The initialiser function makes the controller on the first render only; a new one per render
  // would lose the wheel's position each time the hour changes. Its 8 repeats the starting hour of
  // the state below, so the label and the wheel agree before the first turn.
  const [hh] = useState(() => new UIWheelController(8));
  const [hour, setHour] = useState(8);
  const [keys] = useState(() => new UINumKeyboardController());
  // Start and end are kept as one pair and replaced together, so no render shows a new start
  // beside an old end.
  const [win, setWin] = useState<[number, number]>([480, 1200]);
  const [steps, setSteps] = useState(5);
  // Stays empty until the picker reports its first change. The picker starts exactly on its
  // maximum, 21 December 2026 at 10:30, as months count from zero; later moments are therefore out
  // of range from the outset.
  const [dt, setDt] = useState('');
  return (
    <div className="app-frame" style={{ overflowY: 'auto', padding: 16, background: '#fff' }}>
      <div data-testid="hh-value">hour {hour}</div>
      <UIWheelView
        controller={hh}
        itemCount={24}
        itemExtent={44}
        looping
        diameterRatio={2}
        perspective={1e-12}
        offAxisOpacity={0.4}
        style={{ height: 132, width: 120 }}
        aria-label="hours"
        onSelectedItemChanged={setHour}
        renderItem={(i) => (
          <span style={{ fontSize: 18, fontWeight: 700 }}>{String(i).padStart(2, '0')}</span>
        )}
      />
      <div data-testid="dt-value">{dt}</div>
      <div style={{ height: 230 }}>
        <DateTimeWheelPicker
          mode="dateAndTime"
          initial={new Date(2026, 11, 21, 10, 30)}
          maximum={new Date(2026, 11, 21, 10, 30)}
          onChange={(d) => setDt(d.toString())}
        />
      </div>
      <UINumKeyboard initialValue={60.5} unit="kg" controller={keys} filter={filter} />
      <div data-testid="win">
        {win[0]} {win[1]}
      </div>
      <div style={{ width: 195, margin: '20px auto' }}>
        <UIHourCircularSlider
          start={win[0]}
          end={win[1]}
          images={IMAGES}
          onChange={(s, e) => setWin([s, e])}
        />
      </div>
      <div style={{ width: 240, margin: '20px auto' }}>
        <UICircularStepDial
          value={steps}
          onChange={setSteps}
          centerBuilder={(v) => <span style={{ fontSize: 28, fontWeight: 700 }}>{v}天</span>}
          dotBuilder={() => <span style={{ width: 4, height: 4, borderRadius: 2, background: '#10140b' }} />}
          handleBuilder={() => (
            <span
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                background: '#7fc870',
                border: '2px solid #fff',
              }}
            />
          )}
        />
      </div>
    </div>
  );
}
