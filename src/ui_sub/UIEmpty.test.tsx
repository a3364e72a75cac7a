/*
 * Renders each option in UIEmptyOption.all and checks its text and spacing.
 */
import { render, screen } from '@testing-library/react';
import { UIEmpty, UIEmptyOption } from './UIEmpty';

describe('UIEmpty', () => {
  it.each(UIEmptyOption.all.map((o) => [o.name, o] as const))('%s', (_n, option) => {
    const { container } = render(<UIEmpty option={option} />);
    expect(screen.getByText(option.text)).toBeInTheDocument();
    // The spacer directly follows the picture's parent element; only noData has 4 px.
    const spacer = container.querySelector('img')!.parentElement!.nextElementSibling as HTMLElement;
    expect(spacer.style.height).toBe(option === UIEmptyOption.noData ? '4px' : '16px');
  });
});
