/*
 * Renders the data tab and its weight chart against the real UserModel, feeding the overview
 * straight into bodyDataBS instead of loading it. The tests cover the derived numbers, the two
 * ways to choose a girth, and the way to the login when nobody is logged in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { DataWeightChart } from './DataCharts';
import { DataPage } from './DataPage';

freshUserPerTest();

/**
 * The goal figures follow from these weights: 80 − 70 = 10 kg lost of the 80 − 60 = 20 kg planned,
 * so 50%. The chest value 885.6 is shown times 0.1, as 88.56 cm.
 */
const overview = {
  fristweight: 80,
  dqweight: 70,
  targetweight: 60,
  bmi: 24,
  xwei: 885.6,
  tilist: [
    { id: 1, moment: '2020-01-02', price: 71 },
    { id: 2, moment: '2020-01-03', price: 70 },
  ],
};

const button = (name: string) => screen.getByRole('button', { name });

describe('the weight chart', () => {
  it('is drawn again in 斤 when the unit changes, not only when the overview emits', () => {
    act(() => UserModel.instance.bodyDataBS.next(overview));
    const { container } = render(<DataWeightChart width={320} />);
    expect(container.textContent).toContain('2020/01/03');
    expect(container.textContent).toContain('70');
    expect(container.textContent).not.toContain('140');
    act(() => {
      // bodyDataBS does not emit here, so 140, which is 70 kg in 斤, can only appear if the chart
      // follows the unit itself.
      UserModel.instance.unitWeight = UnitWeightOption.jin;
    });
    expect(container.textContent).toContain('140');
  });
});

describe('the data tab', () => {
  it('shows the goal, the change column, the BMI class and the grid from the overview', () => {
    act(() => UserModel.instance.bodyDataBS.next(overview));
    render(<RootNavigator firstPage={<DataPage />} />);
    expect(screen.getByTestId('goal-pill')).toHaveTextContent('已达成50%');
    expect(screen.getByTestId('goal-change')).toHaveTextContent('减重10kg');
    expect(screen.getByTestId('body-values')).toHaveTextContent('偏重');
    expect(screen.getByTestId('girth-chest')).toHaveTextContent('88.56cm');
  });

  it('chooses the girth from the menu, again the current one, and from the left half of a cell', () => {
    render(<RootNavigator firstPage={<DataPage />} />);
    const menu = button('选择围度');
    expect(menu).toHaveTextContent('胸围');
    fireEvent.click(menu);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '腰围' }));
    expect(menu).toHaveTextContent('腰围');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(menu);
    expect(screen.getByRole('menuitemradio', { name: '腰围' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '腰围' }));
    expect(menu).toHaveTextContent('腰围');
    fireEvent.click(button('选择大腿围'));
    expect(menu).toHaveTextContent('大腿围');
    const thigh = screen.getByTestId('girth-thigh');
    expect(
      within(thigh).getByRole('button', { name: '选择大腿围' }).querySelector('[class*="dotOn"]'),
    ).not.toBeNull();
  });

  it('with nobody logged in opens the login from the goal card and the add button, and disables the grid’s right halves', async () => {
    await UserModel.instance.close();
    render(<RootNavigator firstPage={<DataPage />} />);
    expect(button('记录胸围')).toHaveAttribute('aria-disabled', 'true');
    // The add button acts on pointer events, not on click. Down and up at the same point stay
    // below the drag threshold and count as a tap.
    const tapAdd = () => {
      const add = screen.getByTestId('data-float-add');
      fireEvent(
        add,
        new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 700, bubbles: true }),
      );
      fireEvent(
        add,
        new PointerEvent('pointerup', { pointerId: 1, clientX: 300, clientY: 700, bubbles: true }),
      );
    };
    // Wrapped in functions so that each button is looked up when its turn comes, after the return
    // from the previous login.
    const taps = ['当前', '初始', '目标体重'].map((name) => () => fireEvent.click(button(name)));
    for (const tap of [...taps, tapAdd]) {
      tap();
      // Generous waits: the routes slide for 500 ms, slower on a busy machine.
      expect(
        await screen.findByRole('button', { name: '验证码登录' }, { timeout: 5000 }),
      ).toBeInTheDocument();
      // The login lies on top of the page, so its back button is the last one found.
      act(() => {
        fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
      });
      // The login must be gone before the next tap, otherwise the next search would find the old
      // one and pass without a new login.
      await waitFor(() => expect(screen.queryByRole('button', { name: '验证码登录' })).toBeNull(), {
        timeout: 5000,
      });
    }
  }, 30_000);
});
