/*
 * Pins down how the shared questionnaire answers get their defaults, which answers reset others,
 * and when a change of account clears them. Defaults are filled in at the first read and then
 * stay, so the order of reads and writes within a test is part of what it checks. Each test starts
 * logged out with a fresh set.
 */
import { UserModel } from '../model/UserModel';
import { GenderOption } from '../option/GenderOption';
import { InfoHowLongOption, InfoKnowOption, InfoTargetOption } from './InfoChoiceOptions';
import { InfoObject, defaultTargetWeightG, defaultWeightG } from './InfoObject';

/**
 * Switches the account by publishing a user, or null for a logout. The answers notice it only at
 * their next read or write.
 */
const logIn = (id: string | null) => UserModel.instance.userBS.next(id === null ? null : { id });

beforeEach(() => {
  logIn(null);
  InfoObject.resetForTest();
});

describe('InfoObject defaults', () => {
  // At 1600 mm the weight is 1.6 × 1.6 × 54 × 0.5 × 1000 = 69120 g; the target uses 42.5 in place
  // of 54 and gives 54400 g.
  it.each([
    [1600, 69120, 54400],
    [1750, 82688, 65078], // 82687.5 g: the half rounds up
    [1500, 60750, 47813], // 47812.5 g
    [1800, 87480, 68850],
    [1000, 27000, 21250],
    [0, 0, 0],
  ])('%i mm gives %i g and a target of %i g', (mm, weight, target) => {
    expect([defaultWeightG(mm), defaultTargetWeightG(mm)]).toEqual([weight, target]);
  });

  // No gender is set first, so the read of the gender fixes girl, and the height and both weights
  // follow from it.
  it('a fresh set reads girl, 22, 1600 mm, its weights, no choices and 5 days', () => {
    expect([InfoObject.gender, InfoObject.ages, InfoObject.height]).toEqual([GenderOption.girl, 22, 1600]);
    expect([InfoObject.weight, InfoObject.targetWeight]).toEqual([69120, 54400]);
    expect([InfoObject.target, InfoObject.know, InfoObject.howLong]).toEqual([null, null, null]);
    expect(InfoObject.menstrualDuration).toBe(5);
  });

  it('takes each default at its first read, from the other fields as they are then', () => {
    // Setting the gender stores a height of 1750 at once, and the first read of the weight is
    // computed from that.
    InfoObject.gender = GenderOption.boy;
    expect(InfoObject.weight).toBe(82688);
    // The weight stays as first read; the target follows the height of its own first read.
    InfoObject.gender = GenderOption.girl;
    expect(InfoObject.weight).toBe(82688);
    // The second gender change has put the height back to 1600, and the target had not been read
    // before, so it comes from 1600.
    expect(InfoObject.targetWeight).toBe(54400);
  });

  it('a first read of the weight after a boy was chosen takes the boy’s height', () => {
    InfoObject.gender = GenderOption.boy;
    expect([InfoObject.height, InfoObject.targetWeight]).toEqual([1750, 65078]);
  });
});

describe('InfoObject resets', () => {
  it('every gender tap, also on the chosen one, puts the height back and leaves the rest', () => {
    InfoObject.ages = 30;
    // Must come before the two weights: the height setter overwrites both, so in the other order
    // 70000 and 60000 would be lost.
    InfoObject.height = 1720;
    InfoObject.weight = 70000;
    InfoObject.targetWeight = 60000;
    InfoObject.gender = GenderOption.girl;
    expect([InfoObject.height, InfoObject.ages, InfoObject.weight, InfoObject.targetWeight]).toEqual([
      1600, 30, 70000, 60000,
    ]);
    // The ages stay at 30 because the gender setter touches only the gender and the height.
    InfoObject.gender = GenderOption.boy;
    expect([InfoObject.height, InfoObject.ages]).toEqual([1750, 30]);
  });

  it('a height move recomputes the weight and the target, even after they were picked', () => {
    InfoObject.weight = 50000;
    InfoObject.targetWeight = 45000;
    // Unlike a gender change, which leaves stored weights alone, a height write replaces both
    // picked values.
    InfoObject.height = 1750;
    expect([InfoObject.weight, InfoObject.targetWeight]).toEqual([82688, 65078]);
  });

  it('the other answers change only their own field', () => {
    // These reads also fix the defaults, so the later comparison is made against stored values.
    const before = [InfoObject.gender, InfoObject.height, InfoObject.weight, InfoObject.targetWeight];
    InfoObject.weight = 60000;
    InfoObject.targetWeight = 50000;
    InfoObject.ages = 40;
    InfoObject.menstrualDuration = 7;
    InfoObject.target = InfoTargetOption.health;
    InfoObject.know = InfoKnowOption.master;
    InfoObject.howLong = InfoHowLongOption.hard;
    expect([InfoObject.gender, InfoObject.height]).toEqual(before.slice(0, 2));
    expect([
      InfoObject.weight,
      InfoObject.targetWeight,
      InfoObject.ages,
      InfoObject.menstrualDuration,
    ]).toEqual([60000, 50000, 40, 7]);
  });
});

describe('InfoObject and the account', () => {
  it('keeps the answers for the same user, also across a logout, and starts again for another', () => {
    logIn('7');
    InfoObject.target = InfoTargetOption.beauty;
    InfoObject.gender = GenderOption.boy;
    // A logout leaves the recorded owner at '7', so the answers can still be read and the same
    // user finds them again.
    logIn(null);
    expect(InfoObject.target).toBe(InfoTargetOption.beauty);
    logIn('7');
    expect([InfoObject.target, InfoObject.gender]).toEqual([InfoTargetOption.beauty, GenderOption.boy]);
    // The next read finds an owner other than '8' and starts a fresh set, in which the gender is
    // girl again and the height 1600.
    logIn('8');
    expect([InfoObject.target, InfoObject.gender, InfoObject.height]).toEqual([
      null,
      GenderOption.girl,
      1600,
    ]);
  });
});
