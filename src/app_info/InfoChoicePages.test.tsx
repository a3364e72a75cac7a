/*
 * Renders the choice pages inside a RootNavigator, taps their radio rows and checks both what the
 * page shows and what lands in InfoObject. InfoObject is the state all pages share, so a test that
 * needs an earlier answer stores it before rendering. InfoFlow is imported only for its effect:
 * loading it registers the pages with InfoStepOption. The grid's placement is a plain calculation
 * and is tested without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import './InfoFlow';
import { InfoHowLongOption, InfoTargetOption } from './InfoChoiceOptions';
import { InfoGuidePage } from './InfoGuidePage';
import { InfoHowLongPage } from './InfoHowLongPage';
import { InfoKnowPage } from './InfoKnowPage';
import { InfoObject } from './InfoObject';
import { InfoTargetPage, infoTargetGrid } from './InfoTargetPage';

// Answers live in a module-wide object, so without this reset a goal tapped in one test would
// already be marked in the next.
beforeEach(() => InfoObject.resetForTest());

describe('the goal grid', () => {
  it('puts each card into the shorter column, the second one lower by the extra space', () => {
    // 375 px wide: cards of 163.5, 56.25 apart, 93.75 more above the second.
    const { places, height } = infoTargetGrid(4, 163.5, 56.25, 93.75);
    // The third card compares 163.5 + 56.25 = 219.75 on the left with 93.75 + 219.75 = 313.5 on
    // the right and goes left; the fourth compares 439.5 with 313.5 and goes right.
    expect(places).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 93.75 },
      { column: 0, top: 219.75 },
      { column: 1, top: 313.5 },
    ]);
    // The lowest card starts at 313.5 and is 163.5 tall; no gap is counted below it.
    expect(height).toBe(477);
  });

  it('starts with no card marked, then marks the last tapped one and stores only it', () => {
    render(<RootNavigator firstPage={<InfoTargetPage />} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(['减肥', '美颜', '健康', '排毒']);
    expect(radios.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: '美颜' }));
    fireEvent.click(screen.getByRole('radio', { name: '排毒' }));
    expect(InfoObject.target).toBe(InfoTargetOption.detoxification);
    expect(screen.getByRole('radio', { name: '排毒' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '美颜' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the knowledge rows', () => {
  it('show each label over its subtitle, the second row with its picture on the right', () => {
    render(<RootNavigator firstPage={<InfoKnowPage />} />);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual([
      '刚刚听说很多地方都还不了解',
      '了解一点点有过几次的断食经历',
      '我是大师！定期断食是我的生活方式哦！',
    ]);
    // A pattern is used because a CSS module may add to the class name.
    const sides = rows.map((r) => /pictureRight/.test(r.className));
    expect(sides).toEqual([false, true, false]);
  });
});

describe('the guide cards', () => {
  it.each([
    [InfoTargetOption.loseWeight, '轻断食让大家懂得'],
    [InfoTargetOption.health, '医学研究表明'],
  ])('show the three cards of %s in order', (goal, first) => {
    // The goal is stored before rendering, because the page reads its cards from the step while it
    // renders.
    InfoObject.target = goal;
    const { container } = render(<RootNavigator firstPage={<InfoGuidePage />} />);
    const cards = [...container.querySelectorAll('p[data-card]')];
    expect(cards.map((c) => c.getAttribute('data-card'))).toEqual(['1', '2', '3']);
    expect(cards[0].textContent).toContain(first);
    expect(screen.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('the duration rows', () => {
  it('tick the chosen row only, also the one answered in an earlier run', () => {
    InfoObject.howLong = InfoHowLongOption.high;
    render(<RootNavigator firstPage={<InfoHowLongPage />} />);
    // Looks the image up anew on each call, so the same helper reads the state before and after
    // the tap.
    const tick = (name: string) =>
      within(screen.getByRole('radio', { name })).getByRole('presentation', { hidden: true });
    expect(tick('8周(高阶)').getAttribute('src')).toMatch(/check_box_true/);
    expect(tick('12周(简单)').getAttribute('src')).toMatch(/check_box_false/);
    fireEvent.click(screen.getByRole('radio', { name: '5周(挑战)' }));
    expect(InfoObject.howLong).toBe(InfoHowLongOption.hard);
    expect(tick('5周(挑战)').getAttribute('src')).toMatch(/check_box_true/);
    expect(tick('8周(高阶)').getAttribute('src')).toMatch(/check_box_false/);
  });
});
