import { readAmount } from './CalorieDialogRules';

/** Kilojoules per kilocalorie, as the app converts them everywhere. */
const KJ_PER_KCAL = 4.18585182085;
/** Custom exercises are stored per hour. */
export const CUSTOM_SPORT_BASE_MINUTES = 60;

/** The three texts of the custom exercise form, as typed. */
export interface CustomSportInput {
  title?: string;
  fengzhong?: string;
  heat?: string;
}

/** "完成" needs a name that is more than spaces, minutes and an energy above 0, and a photo. */
export function customSportComplete(input: CustomSportInput, photo: Uint8Array | null): boolean {
  return (
    (input.title ?? '').trim() !== '' &&
    readAmount(input.fengzhong ?? '') > 0 &&
    readAmount(input.heat ?? '') > 0 &&
    photo !== null
  );
}

/** What "/eating/ydzdyadd" is sent, keys in this order. */
export interface CustomSportPayload {
  title: string;
  photourl: string;
  heat: number;
  fengzhong: number;
}

/** The exercise per 60 minutes: the energy in kilocalories (typed in kJ: ÷ 4.18585182085) × 60 ÷ the minutes. */
export function customSportPayload(
  input: CustomSportInput,
  photourl: string,
  kj: boolean,
): CustomSportPayload {
  const kcal = readAmount(input.heat ?? '') / (kj ? KJ_PER_KCAL : 1);
  return {
    title: (input.title ?? '').trim(),
    photourl,
    heat: (kcal * CUSTOM_SPORT_BASE_MINUTES) / readAmount(input.fengzhong ?? ''),
    fengzhong: CUSTOM_SPORT_BASE_MINUTES,
  };
}
