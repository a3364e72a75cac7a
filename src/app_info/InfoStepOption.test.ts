/*
 * Checks the order, choices and navigation of the questionnaire steps without rendering a page. A
 * recording navigator notes the kind of route and the element given to it, and shown turns that
 * element into a readable name. Calling show on a step opens the page that follows it, so the
 * tests walk the flow by alternating show and next. InfoFlow is imported only for its effects on
 * load. Choices live in the shared InfoObject, which is reset before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { GenderOption } from '../option/GenderOption';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import './InfoFlow';
import { InfoTargetKnowOption, InfoTargetOption } from './InfoChoiceOptions';
import { InfoObject } from './InfoObject';
import { InfoStepOption, beginInfoRun } from './InfoStepOption';

type Call = [kind: string, page: unknown];

/** A navigator handle that records which route kind opened which page. */
function recorder(): { ctx: UiBuildContext; calls: Call[] } {
  const calls: Call[] = [];
  // Takes the route kind first and returns the navigator method, so the three methods share one
  // body and differ only in the label they record.
  const open = (kind: string) => (page: unknown) => {
    calls.push([kind, page]);
    // Resolves at once, so awaiting show does not hang on a page that nobody will close.
    return Promise.resolve(null);
  };
  // Just these three methods exist; the cast hides that from the type checker, and a step calling
  // another one would fail with a TypeError.
  const ctx = {
    pushCustomPlan: open('push'),
    pushReplacementCustomPlan: open('replace'),
    pushAndRemoveUntilCustomPlan: open('pushAndRemove'),
  } as unknown as UiBuildContext;
  return { ctx, calls };
}

/** The step or page a pushed element shows. */
function shown(page: unknown): string {
  const el = page as ReactElement<{ step?: InfoStepOption }>;
  if (!isValidElement(el)) return 'none';
  // An element with a step prop is named after that step; otherwise the component function's own
  // name is used, so renaming a page component changes the expected strings below.
  if (el.props.step) return el.props.step.name;
  return (el.type as { name?: string }).name ?? '?';
}

// InfoObject is shared by all tests here, so a gender or goal set in one would otherwise steer the
// next.
beforeEach(() => InfoObject.resetForTest());

describe('InfoStepOption', () => {
  it('lists the sixteen steps in flow order with their titles', () => {
    // The order matters beyond this list: the last test drops the final entry and relies on it
    // being waiting.
    expect(InfoStepOption.values.map((s) => [s.name, s.label])).toEqual([
      ['target', '你想达成什么目标～'],
      ['know', '你对轻断食了解吗？'],
      ['targetKnow', 'Velora，带你了解轻断食'],
      ['genderAge', '选择你的性别'],
      ['height', '你的身高是多少？'],
      ['weight', '你当前的体重？'],
      ['menstrualDuration', '经期记录'],
      ['menstrualLeastDate', '完善信息'],
      ['targetWeight', '目标体重'],
      ['howLong', '你要多久达成目标？'],
      ['preview1', ''],
      ['preview2', ''],
      ['preview3', ''],
      ['preview4', ''],
      ['expect', '合理规划轻断食'],
      ['waiting', ''],
    ]);
  });

  it.each([
    [InfoStepOption.target, ['减肥', '美颜', '健康', '排毒']],
    [InfoStepOption.know, ['刚刚听说', '了解一点点', '我是大师！']],
    [InfoStepOption.howLong, ['12周(简单)', '10周(进阶)', '8周(高阶)', '5周(挑战)']],
    [InfoStepOption.genderAge, []],
    [InfoStepOption.targetKnow, []],
  ])('%s offers its choices, a new list on every call', (step, labels) => {
    expect(step.items.map((i) => i.label)).toEqual(labels);
    // Two reads must give two distinct arrays, so a caller that alters its list cannot affect
    // another.
    expect(step.items).not.toBe(step.items);
  });

  it('the guide offers the three cards of the goal chosen at the time of the call', () => {
    InfoObject.target = InfoTargetOption.beauty;
    const cards = InfoStepOption.targetKnow.items as InfoTargetKnowOption[];
    expect(cards).toEqual([
      InfoTargetKnowOption.beauty1,
      InfoTargetKnowOption.beauty2,
      InfoTargetKnowOption.beauty3,
    ]);
    expect(cards.map((c) => [c.icon, c.decoration.fill])).toEqual([
      ['assets/images/info_guide_1.svg', '#f9e9d2'],
      ['assets/images/info_guide_2.svg', '#e8f9d2'],
      ['assets/images/info_guide_3.svg', '#ffe9e9'],
    ]);
    // Changing the goal after a first read shows that the cards are chosen anew at each read, not
    // remembered.
    InfoObject.target = InfoTargetOption.detoxification;
    expect(InfoStepOption.targetKnow.items[0]).toBe(InfoTargetKnowOption.detoxification1);
  });

  it.each([
    [
      GenderOption.girl,
      ['InfoMenstrualDurationPage', 'InfoMenstrualLeastPage', 'InfoTargetWeightPage', 'InfoHowLongPage'],
    ],
    [GenderOption.boy, ['InfoTargetWeightPage', 'InfoHowLongPage']],
  ])('a %s walks from the weight through %j', async (gender, path) => {
    InfoObject.gender = gender;
    const { ctx, calls } = recorder();
    let step = InfoStepOption.weight;
    const seen: string[] = [];
    // Stops once the next step is howLong, whose page the step before has just opened. For a boy,
    // weight opens the target weight page and targetWeight opens the how-long page, which makes
    // two entries; a girl passes two menstrual steps in between, which makes four.
    while (step !== InfoStepOption.howLong) {
      await step.show(ctx);
      seen.push(shown(calls.at(-1)![1]));
      step = step.next as InfoStepOption;
    }
    expect(seen).toEqual(path);
    // Plain pushes throughout keep each earlier page on the stack.
    expect(calls.every(([k]) => k === 'push')).toBe(true);
  });

  it('the branch after the weight takes the gender at the moment of the tap', async () => {
    const { ctx, calls } = recorder();
    InfoObject.gender = GenderOption.boy;
    // Overwrites the boy set just before, so the first show must follow the latest value and not
    // the first one chosen.
    InfoObject.gender = GenderOption.girl;
    await InfoStepOption.weight.show(ctx);
    // Showing the same step again after a change must take the other branch, which rules out a
    // choice fixed at the first call.
    InfoObject.gender = GenderOption.boy;
    await InfoStepOption.weight.show(ctx);
    expect(calls.map(([, p]) => shown(p))).toEqual(['InfoMenstrualDurationPage', 'InfoTargetWeightPage']);
  });

  it.each([
    [InfoStepOption.target, 'push', 'InfoKnowPage'],
    [InfoStepOption.know, 'push', 'InfoGuidePage'],
    [InfoStepOption.targetKnow, 'push', 'InfoGenderBirthdayPage'],
    [InfoStepOption.howLong, 'push', 'InfoPreview1Page'],
    [InfoStepOption.preview3, 'replace', 'InfoPreview4Page'],
    [InfoStepOption.preview4, 'push', 'InfoExpectPage'],
    [InfoStepOption.waiting, 'pushAndRemove', 'InfoPlanPage'],
  ])('%s opens with a %s route', async (step, kind, page) => {
    const { ctx, calls } = recorder();
    await step.show(ctx);
    // Compares the whole list, so a step that opened a second route as well would fail.
    expect(calls.map(([k, p]) => [k, shown(p)])).toEqual([[kind, page]]);
  });

  it('only the hand-over to the plan page marks the run', async () => {
    const { ctx } = recorder();
    // The returned object is the one the steps mark later, so it has to be obtained before any
    // show and kept for both checks.
    const run = beginInfoRun();
    // Leaves out waiting, the last of the sixteen, so fifteen steps are shown and none of them may
    // set the mark.
    for (const step of InfoStepOption.values.slice(0, -1)) await step.show(ctx);
    expect(run.replacedByPlan).toBe(false);
    await InfoStepOption.waiting.show(ctx);
    expect(run.replacedByPlan).toBe(true);
  });
});
