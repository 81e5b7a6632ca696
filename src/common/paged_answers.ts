/**
 * Which answers of a paged list still count. A first page (a refresh) counts only while no
 * later first page was asked for and the list was not started over (a new query); a further
 * page counts only for the list it was asked for: one that no answer has replaced or extended
 * since. So no page is skipped or listed twice, whatever the order of the answers.
 */
export class PagedAnswers {
  /** Bumped by every first page asked for and every start-over. */
  private firstPages = 0;
  /** Bumped by every change of the list. */
  private list = 0;

  /** A first page is asked for; returns what `firstCounts` needs. */
  askFirst(): number {
    return ++this.firstPages;
  }

  firstCounts(ticket: number): boolean {
    return ticket === this.firstPages;
  }

  /** A further page of the list shown is asked for; returns what `furtherCounts` needs. */
  askFurther(): number {
    return this.list;
  }

  furtherCounts(ticket: number): boolean {
    return ticket === this.list;
  }

  /** An answer replaced or extended the list. */
  changed(): void {
    this.list++;
  }

  /** The list starts over for a new query: nothing asked for before counts. */
  startOver(): void {
    this.firstPages++;
    this.list++;
  }
}
