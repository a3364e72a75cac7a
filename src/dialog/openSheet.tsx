import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ModalOptions } from '../platform/navigator/NavigatorContext';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';

/** For tests: renders the app's navigator and opens `child` as a bottom sheet; resolves with what it pops. */
export function openSheet<T>(child: ReactElement, options?: ModalOptions): Promise<T | null> {
  render(<RootNavigator firstPage={<div>home</div>} />);
  let p!: Promise<T | null>;
  act(() => {
    p = materialAppKey.currentContext!.modal<T>(
      <DialogContainerPage style={DialogContainerStyleOption.styleModal}>{child}</DialogContainerPage>,
      options,
    );
  });
  return p;
}
