import { readAmount } from './CalorieDialogRules';

/** Kilojoules per kilocalorie, as the app converts them everywhere. */
const KJ_PER_KCAL = 4.18585182085;

/** The six texts of the custom food form, as typed. */
export interface CustomFoodInput {
  name?: string;
  weight?: string;
  heat?: string;
  carbohydrate?: string;
  protein?: string;
  fat?: string;
}

/** "完成" needs a name that is more than spaces, an amount above 0 and a photo; the energy and nutrients may stay empty. */
export function customFoodComplete(input: CustomFoodInput, photo: Uint8Array | null): boolean {
  return (input.name ?? '').trim() !== '' && readAmount(input.weight ?? '') > 0 && photo !== null;
}

/** What "/folder/foodadd" is sent, keys in this order. */
export interface CustomFoodPayload {
  name: string;
  photourl: string;
  heat: number;
  carbohydrate: number;
  fat: number;
  protein: number;
}

/**
 * The food per 100 g, the base a food without "zlnum" has: every value × 100 ÷ the typed amount, the energy first
 * turned into kilocalories when it was typed in kilojoules. Empty or unreadable values count as 0.
 */
export function customFoodPayload(input: CustomFoodInput, photourl: string, kj: boolean): CustomFoodPayload {
  const factor = 100 / readAmount(input.weight ?? '');
  const heat = readAmount(input.heat ?? '') / (kj ? KJ_PER_KCAL : 1);
  return {
    name: (input.name ?? '').trim(),
    photourl,
    heat: heat * factor,
    carbohydrate: readAmount(input.carbohydrate ?? '') * factor,
    fat: readAmount(input.fat ?? '') * factor,
    protein: readAmount(input.protein ?? '') * factor,
  };
}
