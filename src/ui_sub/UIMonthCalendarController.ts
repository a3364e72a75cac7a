/** The page controller that a month calendar hands to its page once it is created. */
export class UIMonthCalendarController {
  constructor(
    /** The page of the month focused when the calendar was created. */
    readonly initialPage: number,
    readonly pageCount: number,
    private readonly target: () => number,
    private readonly turn: (page: number) => void,
  ) {}

  /** The page shown, or the one a running turn goes to. */
  get page(): number {
    return this.target();
  }

  previousPage(): void {
    this.animateToPage(this.page - 1);
  }

  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  /** Turns to `page`, kept between the first and the last page. */
  animateToPage(page: number): void {
    const p = Math.min(Math.max(Math.round(page), 0), this.pageCount - 1);
    if (p !== this.page) this.turn(p);
  }
}
