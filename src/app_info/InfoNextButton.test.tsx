/*
 * Checks the next button on a real choice step, from the tap on an option to the opening of the
 * following step. It covers the inactive button, a double tap and a page that opens with an answer
 * already stored.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import './InfoFlow';
import { InfoTargetOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoTargetPage } from './InfoTargetPage';

beforeEach(() => InfoObject.resetForTest());

describe('the next button of a choice step', () => {
  it('takes taps without a choice and does nothing, then opens the next step once', async () => {
    render(<RootNavigator firstPage={<InfoTargetPage />} />);
    const next = screen.getByRole('button', { name: '下一步' });
    expect(next).toHaveAttribute('aria-disabled', 'true');
    // The button is only marked with aria-disabled, so the click does reach its handler, which has
    // to return by itself.
    fireEvent.click(next);
    expect(screen.queryByText('你对轻断食了解吗？')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: '减肥' }));
    expect(InfoObject.target).toBe(InfoTargetOption.loseWeight);
    expect(next).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(next);
    // The second tap comes while the first is still opening the step. Exactly one heading must
    // appear, where a second opened page would give two.
    fireEvent.click(next);
    expect(await screen.findAllByText('你对轻断食了解吗？')).toHaveLength(1);
  });

  it('a later run opens with the earlier choice, its button active at once', () => {
    // Stored before the render, standing in for an answer from an earlier run.
    InfoObject.target = InfoTargetOption.health;
    render(<RootNavigator firstPage={<InfoTargetPage />} />);
    expect(screen.getByRole('radio', { name: '健康' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'false');
  });
});
