/*
 * Checks the arithmetic behind the weight and girth rulers first, then what the rendered rulers
 * show. The pure cases cover building rows, finding a start row, flooring onto a step and
 * formatting. The reading cases drive a controller by hand through the states before and after
 * layout, and the last ones render the views with a start row found in the same rows.
 */
import { render, screen } from '@testing-library/react';
import { InfoLongOption } from '../app_info/info_option/InfoLongOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { UIWheelController } from '../ui_sub/UIWheelController';
import { PickerLongView, pickerLongText } from './PickerLongView';
import { floorToWeightStep, pickerWeightRows, pickerWeightText, PickerWeightView } from './PickerWeightView';
import { rulerReading, rulerStartRow } from './PickerWeightViewRuler';

const { kg, jin } = UnitWeightOption;

describe('the weight ruler rows', () => {
  // The counts include both ends: 200000 / 100 + 1 = 2001 rows in kg and 200000 / 50 + 1 = 4001 in
  // 斤.
  it.each([
    [kg, 2001, 100],
    [jin, 4001, 50],
  ])('in %s: %d rows from 200000 g down to 0 in steps of %d', (unit, count, step) => {
    const rows = pickerWeightRows(unit);
    expect(rows).toHaveLength(count);
    expect(rows[0]).toBe(200000);
    expect(rows.at(-1)).toBe(0);
    expect(rows[1] - rows[0]).toBe(-step);
  });

  // Rows run downwards, so a row is (200000 − grams) / step: 65500 g in kg is 134500 / 100 = 1345.
  // Values above the top or below zero are in no row and give −1.
  it.each([
    [kg, 60000, 1400],
    [jin, 60000, 2800],
    [kg, 200000, 0],
    [jin, 0, 4000],
    [kg, 65500, 1345],
    [jin, 65750, 2685],
    [kg, 200100, -1],
    [jin, -50, -1],
  ])('in %s, %d g is row %d', (unit, grams, row) => {
    const rows = pickerWeightRows(unit);
    expect(rulerStartRow(rows, grams)).toBe(row);
    if (row >= 0) expect(rows[row]).toBe(grams);
  });

  // Flooring goes towards the smaller value even below zero: for −30 g in kg the remainder becomes
  // 70, and −30 − 70 = −100. It does not clamp to the ruler, so 250000 g stays as it is.
  it.each([
    [kg, 60040, 60000],
    [jin, 60040, 60000],
    [jin, 60070, 60050],
    [kg, 59999, 59900],
    [kg, -30, -100],
    [jin, -30, -50],
    [kg, 250000, 250000],
  ])('in %s, %d g floors onto %d g', (unit, grams, floored) => {
    expect(floorToWeightStep(grams, unit)).toBe(floored);
  });

  it.each([
    [kg, 200000, '200'],
    [jin, 200000, '400'],
    [kg, 65500, '65.5'],
    [jin, 65500, '131'],
    [jin, 65550, '131.1'],
    [kg, 0, '0'],
  ])('in %s, %d g reads %s', (unit, grams, text) => {
    expect(pickerWeightText(grams, unit)).toBe(text);
  });

  it.each([
    [805, '80.5'],
    [2000, '200'],
    [0, '0'],
  ])('%d tenths read %s cm', (tenths, text) => {
    expect(pickerLongText(tenths)).toBe(text);
  });
});

describe('the ruler reading', () => {
  it('is the given value until the ruler is laid out, then its row; row −1 reads as the first row', () => {
    const rows = pickerWeightRows(kg);
    const c = new UIWheelController(-1);
    // Nothing is attached yet, so the given value comes back although no row holds it.
    expect(rulerReading(c, rows, 250000)).toBe(250000);
    c.attach({ itemCount: rows.length, looping: false });
    expect(rulerReading(c, rows, 250000)).toBe(200000);
    // A position between rows reads as the nearest one: 1400.4 is row 1400, and 200000 − 1400 ×
    // 100 = 60000.
    c.jumpToItem(1400.4);
    expect(rulerReading(c, rows, 250000)).toBe(60000);
    // Far past the end clamps to the last row, 2000, which holds 0.
    c.jumpToItem(99999);
    expect(rulerReading(c, rows, 250000)).toBe(0);
  });

  it.each([
    [kg, 'kg', ['200', '199', '198']],
    [jin, '斤', ['400', '399', '398']],
  ])('in %s the unit is %s and the labels from the right end read %j', (unit, text, labels) => {
    // jsdom lays nothing out: give the ruler a phone's width so it draws the rows in view.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(331);
    const c = new UIWheelController(0);
    render(<PickerWeightView value={200000} controller={c} unitWeight={unit} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // One label every tenth row.
    const shown = [...document.querySelectorAll('[data-index]')].filter((el) => el.textContent !== '');
    // Ten rows are 1000 g in kg and 500 g in 斤, so neighbouring labels differ by one in both
    // units.
    expect(shown.map((el) => el.textContent).slice(0, 3)).toEqual(labels);
    expect(shown.map((el) => Number(el.getAttribute('data-index')) % 10)).toEqual(shown.map(() => 0));
    // The spy sits on the shared prototype, so it would reach later tests if it stayed.
    width.mockRestore();
  });

  it('shows the first row for a start value that no row holds', () => {
    const rows = pickerWeightRows(jin);
    // No row holds 250000 g, so the start row is −1. The fallback value would read 500, so 400
    // shows that the clamped row is what gets read.
    const c = new UIWheelController(rulerStartRow(rows, 250000));
    render(<PickerWeightView value={250000} controller={c} unitWeight={jin} />);
    expect(screen.getByTestId('ruler-reading')).toHaveTextContent('400');
  });

  it('the girth ruler reads its start row in cm', () => {
    const c = new UIWheelController(rulerStartRow(InfoLongOption.longs, 805));
    render(<PickerLongView value={805} controller={c} longs={InfoLongOption.longs} />);
    expect(screen.getByTestId('ruler-reading')).toHaveTextContent('80.5');
    expect(screen.getByText('cm')).toBeInTheDocument();
  });
});
