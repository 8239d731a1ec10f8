import { Injectable, signal } from '@angular/core';

/** The quote basket. Created by the tab shell at start so the badge shows the stored line count. */
@Injectable({ providedIn: 'root' })
export class QuoteService {
  private readonly lineCount = signal(0);
  /** Number of lines in the basket; the Quote tab's badge. */
  readonly totalItems = this.lineCount.asReadonly();
}
