/*
 * Exercises the dialog frame in three surroundings: inside routes of a real RootNavigator,
 * rendered bare, and next to an overlay dialog. The navigator tests open the frame through the
 * context and keep the promise the opener receives, so the value a close action pops is what gets
 * checked. The bare renders check what a style draws without any route. The closing describe
 * relies on the frame finding no route handle, which sends its close button to the overlay service
 * instead of the navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { DialogContainerPage, DialogContainerStyleOption } from './DialogContainerPage';

function mount() {
  render(<RootNavigator firstPage={<div>home</div>} />);
  // The context is read after the render because the key is filled by the mounted navigator.
  const ctx = materialAppKey.currentContext!;
  return ctx;
}

/**
 * Climbs from the content to the element that carries both data-covered and the slide transform,
 * so one lookup serves both checks.
 */
const frameOf = (text: string) => screen.getByText(text).closest('[data-covered]')!;

describe('DialogContainerPage', () => {
  it('slides out of sight while a dialog covers its sheet, and back when it closes', async () => {
    const ctx = mount();
    let sheet!: Promise<unknown>;
    act(() => {
      // The promise is kept, not awaited, because it settles when the sheet is popped at the end
      // of the test.
      sheet = ctx.modal(
        <DialogContainerPage style={DialogContainerStyleOption.styleModal}>
          <span>sheet body</span>
        </DialogContainerPage>,
      );
    });
    await screen.findByText('sheet body');
    expect(frameOf('sheet body')).toHaveAttribute('data-covered', 'false');
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = ctx.dialog(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <span>dialog body</span>
        </DialogContainerPage>,
      );
    });
    await screen.findByText('dialog body');
    // The sheet stays mounted under the dialog; its route merely stops being current, and that
    // turns the attribute to true.
    await waitFor(() => expect(frameOf('sheet body')).toHaveAttribute('data-covered', 'true'));
    const h = ctx.height;
    // A percentage in translateY refers to the element's own height, so h * 100% moves the frame
    // by h times that height. With h = 600, a frame 200 px tall moves 120000 px, and even one 1 px
    // tall would move a full screen.
    expect((frameOf('sheet body') as HTMLElement).style.transform).toBe(`translateY(${h * 100}%)`);
    // The pop takes the topmost route, so the dialog goes first and the sheet becomes current
    // again.
    act(() => ctx.pop(true));
    expect(await dialog).toBe(true);
    await waitFor(() => expect(frameOf('sheet body')).toHaveAttribute('data-covered', 'false'));
    expect((frameOf('sheet body') as HTMLElement).style.transform).toBe('translateY(0)');
    act(() => ctx.pop());
    // A pop without a value reaches the opener as null, not undefined.
    expect(await sheet).toBeNull();
  });

  it('its close button gives the opener null', async () => {
    const ctx = mount();
    let p!: Promise<boolean | null>;
    act(() => {
      p = ctx.dialog<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <span>x</span>
        </DialogContainerPage>,
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(await p).toBeNull();
  });

  it.each([
    ['beside the frame, where the browser hands the tap to the row around it', true],
    ['inside the white box', false],
  ])('a tap %s', async (_where, closes) => {
    const ctx = mount();
    let p!: Promise<boolean | null>;
    act(() => {
      p = ctx.dialog<boolean>(
        <DialogContainerPage style={DialogContainerStyleOption.styleDialog}>
          <span>body text</span>
        </DialogContainerPage>,
      );
    });
    const body = await screen.findByText('body text');
    // The frame's wrappers let taps through to the row the navigator wraps the content in.
    const target = closes ? body.closest('[role="dialog"]')!.firstElementChild! : body;
    fireEvent.click(target);
    // A tap inside the box leaves the promise pending, so awaiting it would hang; canPop shows
    // that the dialog is still there.
    if (closes) expect(await p).toBeNull();
    else expect(ctx.canPop).toBe(true);
  });

  it('hideClose leaves no close button', () => {
    render(
      <DialogContainerPage style={DialogContainerStyleOption.styleDialog} hideClose>
        <span>x</span>
      </DialogContainerPage>,
    );
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it.each([
    ['styleModal', ['badge']],
    ['styleDialog', ['badge']],
    ['style1Modal', ['header1', 'badge']],
    ['style1Dialog', ['header1', 'badge']],
    ['style2Modal', ['header2']],
    ['style2Dialog', ['header2']],
    ['style3Modal', ['corner']],
    ['style3Dialog', ['corner']],
    ['style4Modal', ['header3']],
    ['style4Dialog', ['header3']],
  ])('%s draws %j', (name, decorations) => {
    const style = DialogContainerStyleOption.all.find((s) => s.name === name)!;
    const { container } = render(
      <DialogContainerPage style={style}>
        <span>x</span>
      </DialogContainerPage>,
    );
    // The query returns elements in document order, so for style1Modal the list also proves that
    // header1 is drawn before the badge.
    expect(
      [...container.querySelectorAll('[data-decoration]')].map((e) => e.getAttribute('data-decoration')),
    ).toEqual(decorations);
    expect(style.isModal).toBe(name.endsWith('Modal'));
    // A digit after "style" decides the inset: style3Dialog expects 40, styleDialog expects 21.
    expect(style.sideInset).toBe(name.startsWith('style') && /^style\d/.test(name) ? 40 : 21);
  });
});

describe('DialogContainerPage in an overlay dialog', () => {
  // Overlay is shared by the whole module, so a dialog left showing would still be there for a
  // later test.
  afterEach(() => Overlay.reset());

  it('its close button dismisses the overlay dialog with null and leaves the pages alone', async () => {
    const ctx = mount();
    // The extra page is what makes canPop meaningful at the end: a close button that popped a
    // route would take this page away.
    act(() => void ctx.push(<div>page</div>));
    const answer = Overlay.show<boolean>(<span />, { tag: 'reached' });
    render(
      <DialogContainerPage style={DialogContainerStyleOption.style1Dialog}>
        <span>恭喜</span>
      </DialogContainerPage>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    expect(await answer).toBeNull();
    expect(ctx.canPop).toBe(true);
  });
});
