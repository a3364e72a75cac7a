/*
 * Drives the rendered dial with pointer and touch events placed by angle, and checks which windows
 * it reports. The dial has a faked size of 195 px at the page origin, so client coordinates are
 * also dial coordinates. Four minutes make one degree: the window 480 to 1200 runs from 120° to
 * 300°.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { UIHourCircularSlider } from './UIHourCircularSlider';
import { radiansToCoordinates } from './UIHourCircularSliderGeometry';

const W = 195;
const C = { x: W / 2, y: W / 2 };
const R = W / 2 - 3.5;
const IMAGES = ['s', 'e', 'c', 'u', 'd', 'l', 'r'] as const;

/** A point on the arc circle at a clockwise angle (degrees) from 12 o'clock. */
function at(deg: number, radius = R) {
  // The quarter turn is taken off because radiansToCoordinates measures from 3 o'clock.
  const p = radiansToCoordinates(C, (deg * Math.PI) / 180 - Math.PI / 2, radius);
  return { clientX: p.x, clientY: p.y };
}

function setup(start: number, end: number) {
  // The test DOM does no layout, and at width 0 the dial draws nothing and refuses presses.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(W);
  const onChange = vi.fn();
  const onChangeEnd = vi.fn();
  // The caller rebuilds the dial with each reported window, as the plan page does.
  function Caller() {
    const [win, setWin] = useState([start, end]);
    return (
      <UIHourCircularSlider
        start={win[0]}
        end={win[1]}
        images={IMAGES}
        onChange={(s, e) => {
          onChange(s, e);
          setWin([s, e]);
        }}
        onChangeEnd={onChangeEnd}
      />
    );
  }
  render(<Caller />);
  const dial = screen.getByTestId('hour-dial');
  // The dial subtracts this box's left and top from pointer positions and ignores them when its
  // width is 0.
  dial.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: W,
    height: W,
    right: W,
    bottom: W,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { dial, onChange, onChangeEnd };
}

afterEach(() => vi.restoreAllMocks());

describe('UIHourCircularSlider', () => {
  it('an arc drag keeps the finger behind the start; a release where it stands reports nothing more', () => {
    const { dial, onChange, onChangeEnd } = setup(480, 1200);
    // 150° is minute 600, 120 after the start. At 200°, minute 800, the start becomes 680 and the
    // end 1400.
    fireEvent.pointerDown(dial, { pointerId: 1, ...at(150) });
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(200) });
    expect(onChange.mock.calls).toEqual([[680, 1400]]);
    expect(dial).toHaveAttribute('data-start', '680');
    fireEvent.pointerUp(dial, { pointerId: 1, ...at(200) });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The start no longer changes on release, so panDial returns null and neither callback runs.
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('a handle drag reports on release too, then tells the end', () => {
    const { dial, onChange, onChangeEnd } = setup(480, 1200);
    // 300° is the end handle. Taking it to minute 0 keeps the 720 minute length, so the start
    // lands on 720.
    fireEvent.pointerDown(dial, { pointerId: 1, ...at(300) });
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(0) });
    fireEvent.pointerUp(dial, { pointerId: 1, ...at(0) });
    expect(onChange.mock.calls).toEqual([
      [720, 0],
      [720, 0],
    ]);
    expect(onChangeEnd.mock.calls).toEqual([[720, 0]]);
  });

  it.each([
    ['on the ring outside the window', at(60)],
    ['more than 10 px inside the arc', at(200, R - 11)],
  ])('a press %s is refused: no report, and the touch scrolls the page', (_name, p) => {
    const { dial, onChange } = setup(480, 1200);
    const touch = createEvent.touchStart(dial, { touches: [p], cancelable: true });
    fireEvent(dial, touch);
    expect(touch.defaultPrevented).toBe(false);
    fireEvent.pointerDown(dial, { pointerId: 1, ...p });
    // No grip was taken by the press, so this move and the release are ignored.
    fireEvent.pointerMove(dial, { pointerId: 1, ...at(90) });
    fireEvent.pointerUp(dial, { pointerId: 1, ...at(90) });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a touch on a handle is claimed so the page does not scroll', () => {
    const { dial } = setup(480, 1200);
    // 120° is minute 480, where the start handle sits.
    const touch = createEvent.touchStart(dial, { touches: [at(120)], cancelable: true });
    fireEvent(dial, touch);
    expect(touch.defaultPrevented).toBe(true);
  });
});
