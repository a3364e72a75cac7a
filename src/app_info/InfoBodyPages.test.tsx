/*
 * Covers the body steps of the questionnaire: gender and birth year, height, weight and target
 * weight. The pages read and write the static InfoObject in millimetres and grams, while the
 * weight unit comes from the user model, so both are reset around the tests. The last group drives
 * the weight step's state without a page, with a ruler controller attached by hand, to check which
 * row a unit change moves to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { GenderOption } from '../option/GenderOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import './InfoFlow';
import { InfoGenderBirthdayPage, birthYearOfAge } from './InfoGenderBirthdayPage';
import { InfoHeightPage, heightStartRow } from './InfoHeightPage';
import { InfoObject } from './InfoObject';
import { InfoTargetWeightPage } from './InfoTargetWeightPage';
import { InfoWeightPage } from './InfoWeightPage';
import { _InfoWeightStepState } from './InfoWeightStepState';

beforeEach(() => InfoObject.resetForTest());
// Some tests switch the weight unit, which lives in the user model and would carry over.
afterEach(async () => {
  await UserModel.resetForTests();
});

describe('the gender and birth-year step', () => {
  it('opens with the girl chosen and its button on; the boy changes the height, not the age', () => {
    render(<RootNavigator firstPage={<InfoGenderBirthdayPage />} />);
    expect(screen.getByRole('radio', { name: /我是女生/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('radio', { name: /我是男生/ }));
    expect(InfoObject.gender).toBe(GenderOption.boy);
    expect(InfoObject.height).toBe(1750);
    expect(InfoObject.ages).toBe(22);
    expect(screen.getByRole('radio', { name: /我是男生/ })).toHaveAttribute('aria-checked', 'true');
  });

  // A tap on the card already chosen still counts as a choice: 1720 mm goes back to the girl's
  // 1600.
  it('a tap on the chosen card puts a changed height back to its default, weights untouched', () => {
    InfoObject.gender = GenderOption.girl;
    InfoObject.height = 1720;
    const [w, t] = [InfoObject.weight, InfoObject.targetWeight];
    render(<RootNavigator firstPage={<InfoGenderBirthdayPage />} />);
    fireEvent.click(screen.getByRole('radio', { name: /我是女生/ }));
    expect(InfoObject.height).toBe(1600);
    expect([InfoObject.weight, InfoObject.targetWeight]).toEqual([w, t]);
  });

  it('labels an age row with this year minus the age', () => {
    const now = new Date(2026, 11, 27);
    expect([0, 22, 120].map((a) => birthYearOfAge(a, now))).toEqual([2026, 2004, 1906]);
  });
});

describe('the height step', () => {
  // The ruler runs downwards from 300 cm at row 0, so the row is 300 minus the whole centimetres:
  // 1600 mm gives 300 − 160 = 140. 175.5 cm becomes 176, hence row 124.
  it.each([
    [1600, 140],
    [1750, 125],
    [1755, 124], // 175.5 cm: halves away from zero
    [0, 300],
    [3000, 0],
  ])('starts the ruler for %i mm at row %i', (mm, row) => {
    expect(heightStartRow(mm)).toBe(row);
  });

  it('opens showing the stored height and writes nothing', () => {
    InfoObject.gender = GenderOption.boy;
    // Weights that differ from the defaults for this height, so a recalculation on opening would
    // show up below.
    InfoObject.weight = 70000;
    InfoObject.targetWeight = 60000;
    render(<RootNavigator firstPage={<InfoHeightPage />} />);
    expect(screen.getByTestId('height-value')).toHaveTextContent('175cm');
    expect([InfoObject.height, InfoObject.weight, InfoObject.targetWeight]).toEqual([1750, 70000, 60000]);
  });
});

describe('the weight steps', () => {
  // The label rounds to one decimal but the stored grams must not follow it: 69120 stays, not
  // 69100.
  it('the weight step shows 69.1kg for 160 cm and keeps 69120 g until the ruler moves', () => {
    render(<RootNavigator firstPage={<InfoWeightPage />} />);
    expect(screen.getByTestId('weight-value')).toHaveTextContent('69.1kg');
    expect(InfoObject.weight).toBe(69120);
  });

  // One 斤 is 500 g, so 69120 g is 138.24 斤, shown with one decimal.
  it('in 斤 the same weight reads 138.2斤', () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    render(<RootNavigator firstPage={<InfoWeightPage />} />);
    expect(screen.getByTestId('weight-value')).toHaveTextContent('138.2斤');
    expect(InfoObject.weight).toBe(69120);
  });

  // The figures follow from the default heights. For 1.6 m the square is 2.56: 18.5 × 2.56 = 47.36
  // and 24 × 2.56 = 61.44 bound the range, and 69.12 ÷ 2.56 gives the BMI of 27. For 1.75 m the
  // square is 3.0625, so the range is 56.66 to 73.5. The tip reports a healthy BMI although the
  // current one is 27, so it speaks of the target.
  it.each([
    [GenderOption.girl, '54.4kg', '27', '47.36 - 61.44'],
    [GenderOption.boy, '65.1kg', '27', '56.66 - 73.5'],
  ])('the target step for %s: the target, the current BMI and the range', (g, target, bmi, range) => {
    InfoObject.gender = g;
    render(<RootNavigator firstPage={<InfoTargetWeightPage />} />);
    expect(screen.getByTestId('weight-value')).toHaveTextContent(target);
    expect(screen.getByTestId('current-bmi')).toHaveTextContent(bmi);
    expect(screen.getByTestId('recommended-range')).toHaveTextContent(range);
    expect(screen.getByTestId('target-tip')).toHaveTextContent(/^恭喜您，BMI处于健康范围/);
  });

  it('the range stays in kilograms in 斤', () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    render(<RootNavigator firstPage={<InfoTargetWeightPage />} />);
    expect(screen.getByTestId('weight-value')).toHaveTextContent('108.8斤');
    expect(screen.getByTestId('recommended-range')).toHaveTextContent('47.36 - 61.44');
  });
});

describe('the unit follow-up of a weight step', () => {
  // Unit and weight are set before the state is built, and the controller is attached and its
  // animation stubbed before init, so a move is recorded without a real ruler.
  function laidOut(unit: UnitWeightOption, grams: number) {
    UserModel.instance.unitWeightBS.next(unit);
    InfoObject.weight = grams;
    const state = new _InfoWeightStepState('weight');
    const c = state._fixedExtentScrollController;
    c.attach({ itemCount: unit.weightList.length, looping: false });
    const moves = vi.spyOn(c, 'animateToItem').mockResolvedValue();
    state.init();
    return { state, moves };
  }

  // A row is a tenth of the unit, counted from 0. 69.15 kg is row 691.5, which rounds up to 692;
  // 69.1 kg is 138.2 斤, row 1382.
  it.each([
    ['斤 to kg at 69.15 kg', UnitWeightOption.jin, 69150, UnitWeightOption.kg, 692],
    ['kg to 斤 at 69.1 kg', UnitWeightOption.kg, 69100, UnitWeightOption.jin, 1382],
  ])('%s moves over 400 ms to the nearest entry', (_n, from, grams, to, index) => {
    const { state, moves } = laidOut(from, grams);
    UserModel.instance.unitWeightBS.next(to);
    expect(moves).toHaveBeenCalledTimes(1);
    expect(moves.mock.calls[0][0]).toBe(index);
    expect(moves.mock.calls[0][1]).toMatchObject({ duration: 400 });
    state.dispose();
  });

  it('ignores the unit it shows, and a ruler not laid out yet', () => {
    const { state, moves } = laidOut(UnitWeightOption.kg, 69100);
    UserModel.instance.unitWeightBS.next(UnitWeightOption.kg);
    expect(moves).not.toHaveBeenCalled();
    // With no ruler attached there is nothing to move, so even a real change of unit is passed
    // over.
    state._fixedExtentScrollController.detach();
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    expect(moves).not.toHaveBeenCalled();
    state.dispose();
  });

  it('stores the entry of the current unit that the ruler passes', () => {
    UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);
    const state = new _InfoWeightStepState('targetWeight');
    // Row 1383 is 138.3 斤, and × 500 g that makes 69150 g, written to the field named in the
    // constructor.
    state.onRow(1383);
    expect(InfoObject.targetWeight).toBe(69150);
    state.dispose();
  });
});
