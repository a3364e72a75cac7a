/*
 * Renders the weight page inside a root navigator and checks what a reader sees in each weight
 * unit. Unit, starting weight and month list are pushed straight into the shared user model before
 * rendering, so no request is needed. The model is reset after each case because it is one
 * instance for the whole file.
 */
import { act, render, screen, within } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { DataWeightPage } from './DataWeightPage';

afterEach(async () => {
  await UserModel.resetForTests();
});

/**
 * One price is a string and the other a number, so both forms are read. The older row compares
 * with the starting weight, 60.91 - 62 = -1.09, the newer with the older, 61.5 - 60.91 = +0.59,
 * and the month totals -0.5.
 */
const months = [
  {
    yue: '2026年3月',
    list: [
      { id: 2, moment: '2026-03-02', price: '61.5' },
      { id: 1, moment: '2026-03-01', price: 60.91 },
    ],
  },
];

describe('the weight records page', () => {
  it.each([
    [UnitWeightOption.kg, '体重变化-0.5kg', ['+0.59', '-1.09'], ['61.5kg', '60.91kg']],
    [UnitWeightOption.jin, '体重变化-1斤', ['+1.18', '-2.18'], ['123斤', '121.82斤']],
  ])('in %s shows the month change %s, the row changes and weights', (unit, header, changes, weights) => {
    act(() => {
      UserModel.instance.unitWeightBS.next(unit);
      UserModel.instance.bodyDataBS.next({ fristweight: '62' });
      UserModel.instance.weightMonthGroupListBS.next(months);
    });
    render(<RootNavigator firstPage={<DataWeightPage />} />);
    const month = screen.getByTestId('weight-month');
    expect(month).toHaveTextContent(header);
    const rows = within(month).getAllByTestId('weight-row');
    rows.forEach((row, i) => {
      expect(row).toHaveTextContent(changes[i]);
      expect(row).toHaveTextContent(weights[i]);
    });
    // The unit follows a change of the setting at once.
    act(() =>
      UserModel.instance.unitWeightBS.next(
        unit === UnitWeightOption.kg ? UnitWeightOption.jin : UnitWeightOption.kg,
      ),
    );
    expect(rows[0]).not.toHaveTextContent(weights[0]);
  });
});
