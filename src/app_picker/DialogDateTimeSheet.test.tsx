/*
 * Drives the time-of-day sheet through a rendered navigator, as a user would: reads the starting
 * row, turns the hour wheel by one, confirms, and checks the popped Date.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { DialogDateTimePage, _ModalDateTimeOption, type DialogDateTimePageProps } from './DialogDateTimePage';

/**
 * The navigator is rendered first because the modal needs the context it registers. The returned
 * promise settles when the sheet pops.
 */
function openSheet(props: DialogDateTimePageProps): Promise<unknown> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  let p!: Promise<unknown>;
  act(() => {
    p = materialAppKey.currentContext!.modal(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogDateTimePage {...props} />
      </DialogContainerPage>,
    );
  });
  return p;
}

beforeEach(() => {
  // jsdom lays nothing out: the wheels need a height to draw their rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(230);
});

afterEach(() => {
  // Puts the real clientHeight getter back, so the fake height does not reach other tests.
  vi.restoreAllMocks();
});

describe('the time-of-day sheet', () => {
  it('changes only hour and minute and keeps the calendar day of the initial value', async () => {
    const p = openSheet({
      option: _ModalDateTimeOption.hhmm,
      initialDateTime: new Date(2026, 11, 19, 7, 40, 25),
    });
    const hour = await screen.findByRole('listbox', { name: 'h' });
    expect(hour.querySelector('[aria-selected="true"]')).toHaveTextContent('07');
    // One key press moves the hour from 07 to 08. The wait that follows lets the wheel settle
    // before confirming.
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    await waitFor(() => expect(hour.querySelector('[aria-selected="true"]')).toHaveTextContent('08'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Month 11 is December. The day and minute 40 are kept, while the 25 seconds of the initial
    // value are dropped once the wheel is turned.
    expect(await p).toEqual(new Date(2026, 11, 19, 8, 40));
  });
});
