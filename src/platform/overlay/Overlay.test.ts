/*
 * Drives the shared overlay service without rendering anything: the tests call its methods, then
 * read the toast, loading and dialog subjects or await the promise that show returned. They all
 * work on the same singleton, so a hook empties it after each one. Most dialogs use animationMs 0,
 * which takes them off the list synchronously on dismissal; fake timers step in where time
 * matters.
 */
import { Overlay } from './Overlay';

afterEach(() => {
  // Comes before the real timers return, so a toast timeout made on the fake clock is cleared on
  // that clock too.
  Overlay.reset();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows for its time, and a newer toast takes the place of the one showing', () => {
    vi.useFakeTimers();
    Overlay.showToast('已复制');
    expect(Overlay.toastBS.getValue()?.message).toBe('已复制');
    // The first toast would end at 2000 ms. The second, shown at 1500, cancels that timer, so it
    // still stands at 2500 and ends at 3500.
    vi.advanceTimersByTime(1500);
    Overlay.showToast('请输入手机号码');
    vi.advanceTimersByTime(1000);
    expect(Overlay.toastBS.getValue()?.message).toBe('请输入手机号码');
    vi.advanceTimersByTime(1000);
    expect(Overlay.toastBS.getValue()).toBeNull();
  });
});

describe('loading', () => {
  it('defaults to the service text and hides', () => {
    Overlay.showLoading();
    expect(Overlay.loadingBS.getValue()).toEqual({ message: 'loading...' });
    Overlay.showLoading('保存中');
    expect(Overlay.loadingBS.getValue()).toEqual({ message: '保存中' });
    Overlay.dismissLoading();
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('tagged dialogs', () => {
  it('answers the opener with the value it is dismissed with', async () => {
    const answer = Overlay.show<boolean>('tip', { tag: 'tip', animationMs: 0 });
    expect(Overlay.isShowing('tip')).toBe(true);
    expect(Overlay.dismiss('tip', true)).toBe(true);
    await expect(answer).resolves.toBe(true);
    expect(Overlay.dialogsBS.getValue()).toEqual([]);
  });

  it('keeps a fading dialog drawn for its animation, then removes it', async () => {
    vi.useFakeTimers();
    const answer = Overlay.show('d', { tag: 'd', animationMs: 200 });
    // The answer settles here, ahead of the fade; the entry is replaced by a copy with closing
    // set, which leaves the list 200 ms later.
    Overlay.dismiss('d');
    expect(Overlay.dialogsBS.getValue().map((d) => d.closing)).toEqual([true]);
    expect(Overlay.isShowing('d')).toBe(false);
    vi.advanceTimersByTime(200);
    expect(Overlay.dialogsBS.getValue()).toEqual([]);
    await expect(answer).resolves.toBeNull();
  });

  it('shows one instance only when asked, sharing its answer', async () => {
    const first = Overlay.show<string>('guide', { tag: 'guide', onlyOne: true, animationMs: 0 });
    // Returns the first call's promise; the element passed here is dropped.
    const second = Overlay.show<string>('guide again', { tag: 'guide', onlyOne: true, animationMs: 0 });
    expect(Overlay.dialogsBS.getValue()).toHaveLength(1);
    Overlay.dismiss('guide', 'done');
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBe('done');
  });

  it('skips permanent dialogs when dismissed without a tag', () => {
    void Overlay.show('guide', { tag: 'guide', permanent: true, animationMs: 0 });
    void Overlay.show('tip', { tag: 'tip', animationMs: 0 });
    Overlay.dismiss();
    expect(Overlay.dialogsBS.getValue().map((d) => d.tag)).toEqual(['guide']);
    expect(Overlay.dismiss()).toBe(false);
    expect(Overlay.dismiss('guide')).toBe(true);
  });

  it.each([
    [true, [], null],
    [false, ['d'], undefined],
  ])('a mask tap with clickMaskDismiss %s', async (dismissible, left, answer) => {
    const p = Overlay.show('d', { tag: 'd', clickMaskDismiss: dismissible, animationMs: 0 });
    Overlay.maskTapped(Overlay.dialogsBS.getValue()[0].id);
    expect(Overlay.dialogsBS.getValue().map((d) => d.tag)).toEqual(left);
    // A settled p wins the race because it is listed first; a pending one loses to the resolved
    // undefined, so undefined means the dialog is still unanswered.
    const settled = await Promise.race([p, Promise.resolve(undefined)]);
    expect(settled).toBe(answer);
  });

  it('takes the system back: closes the top dialog, holds a blocked one, holds while loading', () => {
    void Overlay.show('a', { tag: 'a', animationMs: 0 });
    void Overlay.show('b', { tag: 'b', backDismiss: false, animationMs: 0 });
    // b is on top and refuses back, yet the press counts as taken, so a beneath it is not closed
    // either.
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.dialogsBS.getValue().map((d) => d.tag)).toEqual(['a', 'b']);
    Overlay.dismiss('b');
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.dialogsBS.getValue()).toEqual([]);
    expect(Overlay.handleBack()).toBe(false);
    Overlay.showLoading();
    expect(Overlay.handleBack()).toBe(true);
  });
});
