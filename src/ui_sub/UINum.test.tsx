/*
 * Pins the number texts and the spacers of UINum. Each table pairs a number with the text one
 * formatter must give, covering rounding, dropped or padded decimals and the lack of digit
 * grouping, and the last test renders both spacers to read their inline sizes.
 */
import { render } from '@testing-library/react';
import { UINum } from './UINum';

describe('UINum', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.1, '12.1'],
    [12.345, '12.35'],
    [0.5, '0.5'],
    [0, '0'],
    [-3.456, '-3.46'],
    [-0.001, '0'],
    [1234567.8, '1234567.8'],
  ])('f2max of %d is %s', (n, text) => {
    expect(UINum.f2max(n)).toBe(text);
  });

  it.each([
    [17, '17.00'],
    [0.1, '0.10'],
    [2.006, '2.01'],
    [99999.999, '100000.00'],
  ])('f2 of %d is %s', (n, text) => {
    expect(UINum.f2(n)).toBe(text);
  });

  // A tie rounds away from zero: 12.25 becomes 12.3, while 12.04 rounds to 12.0 and loses its
  // zero.
  it.each([
    [12, '12'],
    [12.25, '12.3'],
    [12.04, '12'],
    [0.06, '0.1'],
  ])('f1max of %d is %s', (n, text) => {
    expect(UINum.f1max(n)).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [12.25, '12.25'],
    [12.5, '12.5'],
    [12.999, '13.0'],
  ])('f1min2max of %d is %s', (n, text) => {
    expect(UINum.f1min2max(n)).toBe(text);
  });

  // Scaling comes before rounding: 0.12345 is 12.345 %, shown as 12.35%.
  it.each([
    [0.125, '12.5%'],
    [1, '100%'],
    [0.07, '7%'],
    [0.12345, '12.35%'],
    [0, '0%'],
  ])('percentF2max of %d is %s', (n, text) => {
    expect(UINum.percentF2max(n)).toBe(text);
  });

  it('draws spacers as empty boxes of the given size', () => {
    const { container } = render(
      <div>
        {UINum.verticalSpacer(12)}
        {UINum.horizontalSpacer(8)}
      </div>,
    );
    const [v, h] = Array.from(container.firstElementChild?.children ?? []) as HTMLElement[];
    expect([v.style.height, v.style.width]).toEqual(['12px', '0px']);
    expect([h.style.width, h.style.height]).toEqual(['8px', '0px']);
    expect(v).toBeEmptyDOMElement();
  });
});
