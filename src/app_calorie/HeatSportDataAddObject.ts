import type { Json } from '../commonal/Json';

/** One exercise chosen for logging: the exercise JSON as given and the minutes. */
export class HeatSportDataAddObject {
  constructor(
    readonly sport: Json,
    readonly duration: number,
  ) {
    Object.freeze(this);
  }
}
