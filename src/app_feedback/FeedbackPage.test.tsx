/*
 * Checks the feedback conversation on three levels: the functions that order and classify
 * messages, the state class driven without a page, and the rendered page. The kit records the
 * requests made and answers them, so many tests compare the paths, in order, with what one action
 * should cause. The messages live in the shared UserModel: tests publish a list there before
 * rendering, or read it back after a send.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { mediaAssetOf, type MediaAsset } from '../platform/camera/CameraService';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { FeedbackPage, _FeedbackPageState, isServiceMessage, shownMessages } from './FeedbackPage';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const picture = (): MediaAsset => mediaAssetOf(new File([JPEG], 'photo.jpg', { type: 'image/jpeg' }));
/**
 * Gives the texts in the order they are stored, newest first, which is the reverse of the order on
 * screen.
 */
const contents = (): string[] =>
  UserModel.instance.feedbackListBS.getValue().map((m) => jsonStr(jsonGet(m, 'content')));

const kit = freshUserPerTest();

describe('the conversation as shown', () => {
  it('with no server messages is the two welcome messages, the second on top', () => {
    const shown = shownMessages([]);
    // The page draws this array from its end, so the second welcome message, last here, is the top
    // line on screen.
    expect(shown.map((m) => jsonStr(jsonGet(m, 'content')))).toEqual([
      '请问你有哪些意见呢？',
      '你好！非常感谢你能向我们提供宝贵的意见反馈。我们会努力优化，给你们带来更好的产品体验！',
    ]);
    expect(shown.every(isServiceMessage)).toBe(true);
  });

  // Numbers and numeric text must land on the same side, because the welcome messages carry their
  // type as text while the lists published in these tests use numbers.
  it.each<[Json, boolean]>([
    [{ type: '1' }, true],
    [{ type: 2 }, true],
    [{ type: 0 }, false],
    [{ type: '0' }, false],
    [{}, false],
  ])('%j is on the customer service side: %s', (message, service) => {
    expect(isServiceMessage(message)).toBe(service);
  });

  it('reads top to bottom: welcome messages, then the server messages in its order', async () => {
    // Published newest first: the service's answer stands before the question and so must come out
    // below it.
    UserModel.instance.feedbackListBS.next([
      { type: 1, contype: 0, content: '已收到，谢谢' },
      { type: 0, contype: 0, content: '能加深色模式吗' },
    ]);
    render(<RootNavigator firstPage={<FeedbackPage />} />);
    // The pattern accepts any text and the selector narrows it to spans inside message rows, which
    // keeps the app bar and the buttons out of the comparison.
    const rows = await screen.findAllByText(/./, { selector: '[data-side] span' });
    expect(rows.map((r) => r.textContent)).toEqual([
      '你好！非常感谢你能向我们提供宝贵的意见反馈。我们会努力优化，给你们带来更好的产品体验！',
      '请问你有哪些意见呢？',
      '能加深色模式吗',
      '已收到，谢谢',
    ]);
    expect(document.querySelectorAll('[data-side="user"]')).toHaveLength(1);
  });

  it('keeps the rows it has drawn when a newer message arrives', async () => {
    UserModel.instance.feedbackListBS.next([{ id: 7, type: 0, contype: 0, content: '能加深色模式吗' }]);
    render(<RootNavigator firstPage={<FeedbackPage />} />);
    // The elements are kept for the toBe checks: comparing texts alone would also pass if the rows
    // had been built anew.
    const row = (await screen.findByText('能加深色模式吗')).closest('[data-side]');
    const welcome = screen.getByText('请问你有哪些意见呢？').closest('[data-side]');
    // The list is published from outside React, so act is needed to flush the render it causes.
    act(() => {
      UserModel.instance.feedbackListBS.next([
        { id: 8, type: 1, contype: 0, content: '已收到，谢谢' },
        { id: 7, type: 0, contype: 0, content: '能加深色模式吗' },
      ]);
    });
    await screen.findByText('已收到，谢谢');
    expect(screen.getByText('能加深色模式吗').closest('[data-side]')).toBe(row);
    expect(screen.getByText('请问你有哪些意见呢？').closest('[data-side]')).toBe(welcome);
  });
});

describe('sending', () => {
  it('sends nothing for blanks only; a text goes as typed and the list is loaded again, newest last', async () => {
    // Without init() no delayed load is started, so the recorded paths come from the sends alone.
    const state = new _FeedbackPageState();
    state.setText('   ');
    await state._sendTextMessage('   ');
    expect(kit.paths()).toEqual([]);

    state.setText(' 晚饭后总想吃零食 ');
    await state._sendTextMessage(' 晚饭后总想吃零食 ');
    expect(kit.paths()).toEqual(['/mail/dcwmadd', '/mail/dcwmlist']);
    expect(kit.paramsOf('/mail/dcwmadd')).toEqual([{ content: ' 晚饭后总想吃零食 ', contype: 0 }]);
    expect(contents()).toEqual([' 晚饭后总想吃零食 ']);
    expect(state._textEditingController.text).toBe('');
  });

  it('a second send of the text while the first is under way sends nothing', async () => {
    // The field keeps the focus after the keyboard's send key, and the loading overlay stops taps, not keys.
    const state = new _FeedbackPageState();
    state.setText('你好');
    // Both calls start in the same tick; the first sets its flag before it awaits anything, so the
    // second returns at once.
    await Promise.all([state._sendTextMessage('你好'), state._sendTextMessage('你好')]);
    expect(kit.paths()).toEqual(['/mail/dcwmadd', '/mail/dcwmlist']);
    // A later send has to pass, which shows that the flag is released; one send from the pair and
    // this one make two.
    await state._sendTextMessage('再说一句');
    expect(kit.paths().filter((p) => p === '/mail/dcwmadd')).toHaveLength(2);
  });

  it('keeps the text when the server refuses it', async () => {
    const state = new _FeedbackPageState();
    state.setText('你好');
    kit.refuseOnce('/mail/dcwmadd');
    await state._sendTextMessage('你好');
    expect(state._textEditingController.text).toBe('你好');
    // No reload follows a refusal, and the text stays in the field for another try.
    expect(kit.paths()).toEqual(['/mail/dcwmadd']);
  });

  it('uploads the picked file as it is and sends the address it got', async () => {
    // The browser flows upload for real; jsdom's forms do not reach Node's fetch.
    const address = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.jpg';
    kit.replyOnce('/index/upload', { code: 0, msg: '', result: address });
    kit.replyOnce('/mail/dcwmadd', { code: 0, msg: '' });
    const asset = picture();
    const file = await asset.file();
    await new _FeedbackPageState()._sendPictureMessage([asset]);
    expect(kit.paths()).toEqual(['/index/upload', '/mail/dcwmadd', '/mail/dcwmlist']);
    expect(kit.paramsOf('/index/upload')).toEqual([{ file }]);
    expect(kit.paramsOf('/mail/dcwmadd')).toEqual([{ content: address, contype: 1 }]);
  });

  // The second reply has code 0 but an empty address, so checking the code alone would let a
  // message without a picture go out.
  it.each<[string, Json]>([
    ['an upload refused', { code: 1, msg: '只能上传图片' }],
    ['an upload answered without an address', { code: 0, msg: '', result: '' }],
  ])('sends no picture message after %s, and hides the loading overlay', async (_n, reply) => {
    const state = new _FeedbackPageState();
    kit.replyOnce('/index/upload', reply);
    await state._sendPictureMessage([picture()]);
    expect(kit.paths()).toEqual(['/index/upload']);
    const { Overlay } = await import('../platform/overlay/Overlay');
    // The overlay goes up before the upload, so this holds only if the early returns hide it too.
    expect(Overlay.isLoading).toBe(false);
  });

  it('sends nothing without a picture or a file', async () => {
    const state = new _FeedbackPageState();
    await state._sendPictureMessage([]);
    // A picked asset may yield no file; null must end the send before the upload.
    await state._sendPictureMessage([{ id: 'x', file: async () => null }]);
    expect(kit.paths()).toEqual([]);
  });

  it('an empty list from the server keeps what is shown', async () => {
    UserModel.instance.feedbackListBS.next([{ type: 0, content: '旧消息' }]);
    await new _FeedbackPageState()._getDataList();
    // Publishing the empty reply would have wiped the message already held.
    expect(contents()).toEqual(['旧消息']);
  });
});

describe('the page', () => {
  it('loads the conversation 500 ms after it opens', async () => {
    await kit.post('/mail/dcwmadd', { content: '第一条', contype: 0 });
    render(<RootNavigator firstPage={<FeedbackPage />} />);
    // Checked right after the render, while the delay still runs. It also shows that the message
    // stored through kit.post is not counted among the paths.
    expect(kit.paths()).toEqual([]);
    // The wait has to cover the 500 ms delay and the reply, so it is longer than the default of
    // 1000 ms.
    await waitFor(() => expect(screen.getByText('第一条')).toBeInTheDocument(), { timeout: 2000 });
    expect(kit.paths()).toEqual(['/mail/dcwmlist']);
    act(() => undefined);
  });
});
