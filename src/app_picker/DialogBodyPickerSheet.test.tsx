/*
 * Opens the weight picker inside a mounted navigator, switches the user's weight unit while the
 * sheet is up, and checks the shown reading and the confirmed value. The unit lives in the shared
 * UserModel, so each case sets it before the sheet opens and the model is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { BodyOption } from '../option/BodyOption';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { DialogContainerPage, DialogContainerStyleOption } from '../dialog/DialogContainerPage';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import {
  DialogBodyPickerPage,
  _DialogBodyPickerOption,
  type DialogBodyPickerResult,
} from './DialogBodyPickerPage';

/**
 * The navigator must be rendered first, because the modal is opened through the context it
 * registers under materialAppKey. `p` is assigned inside the act callback, hence the `!`, and
 * settles when the sheet pops.
 */
function openWeight(kg: number): Promise<DialogBodyPickerResult | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  const ctx = materialAppKey.currentContext!;
  let p!: Promise<DialogBodyPickerResult | null>;
  act(() => {
    p = ctx.modal<DialogBodyPickerResult>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
        <DialogBodyPickerPage
          value={kg}
          option={BodyOption.weight}
          recordOption={BodyOption.weight}
          mode={_DialogBodyPickerOption.weight}
        />
      </DialogContainerPage>,
    );
  });
  return p;
}

afterEach(async () => {
  // Without the reset, the unit set by one row would still be in force in the next test.
  await UserModel.resetForTests();
});

describe('body value picker sheet', () => {
  it.each([
    [UnitWeightOption.kg, UnitWeightOption.jin, '60kg', '120斤'],
    [UnitWeightOption.jin, UnitWeightOption.kg, '120斤', '60kg'],
  ])(
    'a unit change from %s to %s while open keeps the weight on the new ruler',
    async (from, to, before, after) => {
      UserModel.instance.unitWeightBS.next(from);
      const p = openWeight(60);
      const reading = await screen.findByTestId('body-reading');
      expect(reading).toHaveTextContent(before);
      act(() => UserModel.instance.unitWeightBS.next(to));
      await waitFor(() => expect(screen.getByTestId('body-reading')).toHaveTextContent(after));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // One 斤 is half a kilogram, so 60kg reads 120斤, yet both rows confirm 60: the popped value
      // stays in kilograms whatever unit is shown.
      expect(await p).toMatchObject({ option: BodyOption.weight, value: 60 });
    },
  );
});
