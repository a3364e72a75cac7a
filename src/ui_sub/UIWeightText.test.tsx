/*
 * Renders the weight and energy texts and checks the converted number, the unit and the style of
 * each run. The chosen unit lives in the shared UserModel instance, so tests push it there rather
 * than passing it as a prop, and clear it afterwards.
 */
import { act, render } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { UnitHeatOption } from '../option/UnitHeatOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UIHeatText } from './UIHeatText';
import { UIWeightText } from './UIWeightText';

const NUM = { color: 'rgb(1, 2, 3)' };
const UNIT = { color: 'rgb(9, 9, 9)' };

// The model outlives a test, so a unit left set here would turn the kg expected by the next one
// into 斤.
afterEach(() => {
  UserModel.instance.unitWeightBS.next(null);
  UserModel.instance.unitHeatBS.next(null);
  UserModel.instance.userBS.next(null);
});

describe('unit texts', () => {
  it('62.5 kg follows the unit to 125 斤 without its owner re-rendering', () => {
    const { container } = render(<UIWeightText value={62.5} style={NUM} unitStyle={UNIT} />);
    expect(container.textContent).toBe('62.5kg');
    // Nothing calls render again: the push alone must redraw the text, and act flushes that update
    // before 62.5 × 2 is read.
    act(() => UserModel.instance.unitWeightBS.next(UnitWeightOption.jin));
    expect(container.textContent).toBe('125斤');
  });

  it.each([
    [UnitHeatOption.kJoule, 100, '418.59千焦'],
    [UnitHeatOption.kCalorie, 100, '100千卡'],
  ])('an energy in %s', (unit, value, text) => {
    UserModel.instance.unitHeatBS.next(unit);
    const { container } = render(<UIHeatText value={value} />);
    expect(container.textContent).toBe(text);
  });

  it('numberOnly still converts', () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const { container } = render(<UIWeightText value={50} numberOnly />);
    expect(container.textContent).toBe('100');
  });

  it('a whole negative weight shows its minus sign in the unit style', () => {
    const { container } = render(<UIWeightText value={-2} style={NUM} unitStyle={UNIT} />);
    // The selector skips the outer wrapper and takes the inner spans, one per run.
    const runs = [...container.querySelectorAll('span > span')].map((s) => [
      s.textContent,
      (s as HTMLElement).style.color,
    ]);
    expect(runs).toEqual([
      ['-', 'rgb(9, 9, 9)'],
      ['2', 'rgb(1, 2, 3)'],
      ['kg', 'rgb(9, 9, 9)'],
    ]);
  });
});
