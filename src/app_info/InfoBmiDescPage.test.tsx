/*
 * Renders the page inside a navigator and checks its title, both tables and the formula note.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { InfoBmiDescPage } from './InfoBmiDescPage';

describe('InfoBmiDescPage', () => {
  it('lists the BMI classes heaviest first and the two waist classes with their men’s and women’s lines', () => {
    render(<RootNavigator firstPage={<InfoBmiDescPage />} />);
    expect(screen.getByText('成人肥胖判定标准')).toBeInTheDocument();
    // The tables come in document order, weight classes first.
    const [weights, waists] = screen.getAllByRole('table');
    const rows = within(weights)
      .getAllByRole('row')
      .map((r) => r.textContent);
    // A row's textContent joins its cells without a separator, so each string is the class label
    // followed directly by its range.
    expect(rows).toEqual([
      '分类BMI值(kg/m²)',
      '严重超重BMI≥34.9',
      '超重30≤BMI< 34.9',
      '偏重24≤BMI< 30',
      '正常18.5≤BMI< 24',
      '偏瘦BMI< 18.5',
    ]);
    expect(within(waists).getByText('85≤男性腰围<90')).toBeInTheDocument();
    expect(within(waists).getByText('女性腰围≥85')).toBeInTheDocument();
    expect(screen.getByText('2.BMI的计算公式：BMI=体重(kg)÷身高的平方(m)')).toBeInTheDocument();
  });
});
