/*
 * Checks the ring geometry as plain numbers, then the mounted dial through pointer events. Both
 * halves work on a 200 px square with its centre at 100, 100, so a pointer position can be
 * followed by hand to an angle, a step 0 .. 12 and a value 3 .. 15.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UICircularStepDial } from './UICircularStepDial';
import { angleCounter, bandSweep, countOffset, isOnRing, stepAtAngle } from './UICircularStepDialGeometry';

describe('step dial geometry', () => {
  // A step spans 360 / 13 = 27.69° centred on its own angle, so step 0 gives way to step 1 at
  // about 13.85°. 346 / 27.69 = 12.49 gives step 12, while 350 / 27.69 = 12.64 rounds to 13 and
  // wraps round to 0.
  it.each([
    [0, 0],
    [90, 3],
    [350, 0],
    [346, 12],
    [27.69 * 2, 2],
    [13.8, 0],
    [13.9, 1],
  ])('%f° selects step %i', (a, step) => {
    expect(stepAtAngle(a)).toBe(step);
  });

  it.each([
    [{ x: 100, y: 0 }, 0],
    [{ x: 200, y: 100 }, 90],
    [{ x: 100, y: 200 }, 180],
    [{ x: 0, y: 100 }, 270],
  ])('point %o is %f° clockwise from 12', (p, a) => {
    expect(angleCounter(200, 200, p)).toBeCloseTo(a);
  });

  it('places step 2 at 55.4° and the band covers the same', () => {
    const p = countOffset(2, 13, 100, 100, 88);
    expect(angleCounter(200, 200, p)).toBeCloseTo(55.38, 1);
    expect((bandSweep(2) * 180) / Math.PI).toBeCloseTo(55.38, 1);
  });

  it('step 0 keeps a sliver of band', () => {
    expect(bandSweep(0)).toBe(0.0001);
  });

  // The distances from the centre are 95, 70, 0 and about 137: a point must be neither too far
  // inside the ring nor out in a corner of the square.
  it.each([
    [{ x: 100, y: 5 }, true],
    [{ x: 100, y: 30 }, false],
    [{ x: 100, y: 100 }, false],
    [{ x: 3, y: 3 }, false],
  ])('ring hit at %o: %s', (p, on) => {
    expect(isOnRing(200, p)).toBe(on);
  });
});

describe('UICircularStepDial', () => {
  function setup(value: number) {
    const onChange = vi.fn();
    render(
      <div style={{ width: 200 }}>
        <UICircularStepDial
          value={value}
          onChange={onChange}
          centerBuilder={(v) => <span>{v}天</span>}
          dotBuilder={() => <i />}
          handleBuilder={(i) => <b>{i}</b>}
        />
      </div>,
    );
    const dial = screen.getByTestId('step-dial');
    // jsdom lays nothing out: give the dial its square.
    dial.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 200,
      height: 200,
      right: 200,
      bottom: 200,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    return { dial, onChange };
  }

  it('refuses a start value out of range', () => {
    expect(() =>
      render(
        <UICircularStepDial
          value={2}
          onChange={() => {}}
          centerBuilder={() => null}
          dotBuilder={() => null}
          handleBuilder={() => null}
        />,
      ),
    ).toThrow('Current time must be in time range (Max and min time)');
  });

  it('keeps its own step when the caller later passes another value, even one out of range', () => {
    const props = {
      onChange: () => {},
      centerBuilder: (v: number) => <span>{v}天</span>,
      dotBuilder: () => null,
      handleBuilder: () => null,
    };
    const { rerender } = render(<UICircularStepDial value={5} {...props} />);
    rerender(<UICircularStepDial value={9} {...props} />);
    expect(screen.getByText('5天')).toBeInTheDocument();
    // The range check sits in the state initialiser, which ran at the mount, so 16 is never looked
    // at.
    expect(() => rerender(<UICircularStepDial value={16} {...props} />)).not.toThrow();
    expect(screen.getByTestId('step-dial')).toHaveAttribute('data-value', '5');
  });

  it('a press at 3 o\u2019clock reports 6, a drag within the step reports nothing more', () => {
    const { dial, onChange } = setup(5);
    expect(screen.getByText('5天')).toBeInTheDocument();
    fireEvent.pointerDown(dial, { pointerId: 1, clientX: 195, clientY: 100 });
    // 195, 104 lies at about 92.4°, still step 3. The later move to 170, 170 lies at 135°, and 135
    // / 27.69 = 4.9 gives step 5, value 8.
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 195, clientY: 104 });
    expect(onChange.mock.calls).toEqual([[6]]);
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 170, clientY: 170 });
    expect(onChange.mock.calls).toEqual([[6], [8]]);
    expect(screen.getByText('8天')).toBeInTheDocument();
  });

  it('a press on the centre disc does nothing', () => {
    const { dial, onChange } = setup(5);
    fireEvent.pointerDown(dial, { pointerId: 1, clientX: 100, clientY: 100 });
    // The refused press left no active pointer, so even a move onto the ring is ignored.
    fireEvent.pointerMove(dial, { pointerId: 1, clientX: 195, clientY: 100 });
    expect(onChange).not.toHaveBeenCalled();
  });
});
