/*
 * Draws the basket as a table with edit and remove buttons, and leaves every change to the page
 * that hosts it: the buttons emit outputs, and new lines come back through the inputs. Normally
 * only the rows in view exist, which needs one common row height; it is computed from the titles,
 * the font and the width. In the roomy layout all rows are drawn at their natural height instead.
 * After an edit or a removal the grid moves the keyboard focus to a button that still makes sense.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { RoomyLayout } from '../../shell/ui/roomy-layout';
import { BasketItem } from '../basket-math';
import { QuantityDialog } from '../quantity-dialog';
import type { EditableLine } from '../quote.service';
import { HeadingFocus } from '../../shell/page-titles';
import { PENCIL_PATH, TRASH_PATH } from './icon-paths';
import { focusAfterRemoval, lineAfterRemoval } from './removal-focus';
import { MIN_BASKET_ROW_PX, TITLE_LINE_HEIGHT, rowPxForLines, titleLineCount } from './basket-row-height';

/**
 * Two parts, because a line break goes between them. The spaces at the edges are part of the text
 * that tests compare.
 */
export const EMPTY_QUOTE_LINES = [' Quote Empty. ', ' Please add Items to the quote.'] as const;
/** The basket grid's columns as read out. */
export const BASKET_COLUMN_NAMES = ['Product', 'Description', 'Quantity', 'Change'] as const;
/** The least height of a row: three lines of text, the most a description shows. */
export const BASKET_ROW_PX = MIN_BASKET_ROW_PX;

/**
 * Used both in the styles and for measuring titles. If the two differed, the computed row height
 * would not fit the text drawn.
 */
const BASKET_FONT_REM = 0.85;
/** The grid's own padding on either side. */
const GRID_PADDING_PX = 10;

/**
 * Created at first use and shared by all grids, as measuring needs no canvas of its own for each.
 */
let canvas: CanvasRenderingContext2D | null | undefined;
/**
 * The key holds the font as well as the text, so the same word at another size is measured
 * separately.
 */
const widths = new Map<string, number>();
/** Text widths in the grid's font, kept per word; a rough guess where there is no canvas (unit tests). */
function textWidth(fontPx: number, family: string): (text: string) => number {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // For example, 10 characters at 13.6 px are taken as 10 × 13.6 × 0.55 = 74.8 px.
  if (!canvas) return text => text.length * fontPx * 0.55;
  const context = canvas;
  const font = `${fontPx}px ${family}`;
  return text => {
    const key = font + '|' + text;
    let width = widths.get(key);
    // Compared with undefined and not tested for truth, since 0 is a valid width and should be
    // remembered too.
    if (width === undefined) {
      // Set before each measurement because the canvas is shared and may still have the font of
      // another caller.
      context.font = font;
      width = context.measureText(text).width;
      widths.set(key, width);
    }
    return width;
  };
}

/** The basket's lines with edit and trash buttons, or the empty text. */
@Component({
  selector: 'app-basket-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ScrollingModule],
  template: `
    @if (lineCount() > 0) {
      @if (roomy.active()) {
        <!-- Zoomed in or with large text: rows as high as their words need, the grid whole. -->
        <div class="basket roomy" data-testid="basket-grid">
          <div class="grid" role="table" aria-label="Quote lines">
            <ng-container *ngTemplateOutlet="columnHeads" />
            @for (line of lines(); track line.id) {
              <ng-container *ngTemplateOutlet="row; context: { $implicit: line, fixed: false }" />
            }
          </div>
        </div>
      } @else {
        <!-- The area scrolls by itself; only the rows in view, plus a margin, exist. -->
        <cdk-virtual-scroll-viewport class="basket" [itemSize]="rowPx()" minBufferPx="300" maxBufferPx="600" data-testid="basket-grid">
          <div class="grid" role="table" aria-label="Quote lines">
            <ng-container *ngTemplateOutlet="columnHeads" />
            <ng-container *cdkVirtualFor="let line of lines(); trackBy: byId">
              <ng-container *ngTemplateOutlet="row; context: { $implicit: line, fixed: true }" />
            </ng-container>
          </div>
        </cdk-virtual-scroll-viewport>
      }
    } @else {
      <div class="basket" data-testid="basket-grid">
        <p class="ion-text-center" data-testid="quote-empty">{{ empty[0] }}<br />{{ empty[1] }}</p>
      </div>
    }
    <!-- Read out, not shown: each cell is read with its column's name. -->
    <ng-template #columnHeads>
      <div class="visually-hidden" role="row">
        @for (head of heads; track head) {
          <div role="columnheader">{{ head }}</div>
        }
      </div>
    </ng-template>
    <!-- Plain rows and cells in the grid's look: a row that comes into view is drawn at once, not set up as components first. -->
    <ng-template #row let-line let-fixed="fixed">
      <div
        class="plain-grid-row ion-align-items-center"
        [class.row]="fixed"
        [style.height.px]="fixed ? rowPx() : null"
        data-testid="basket-row"
        role="row"
        [attr.data-line-id]="line.id"
      >
        <div class="plain-cell title" role="rowheader">{{ line.title }}</div>
        <div class="plain-cell desc" role="cell">{{ line.desc }}</div>
        <div class="plain-cell qty" role="cell" data-testid="basket-qty">{{ line.qty }}</div>
        <div class="plain-cell actions ion-text-end" role="cell">
          <button
            type="button"
            class="plain-icon-button edit-button"
            [attr.aria-label]="'Edit quantity of ' + line.title"
            (click)="edit.emit(editable(line))"
          >
            <svg viewBox="0 0 512 512" aria-hidden="true">
              <path
                [attr.d]="pencilPath"
                fill="none"
                stroke="currentColor"
                stroke-linecap="round"
                stroke-linejoin="round"
                stroke-width="44"
              />
            </svg>
          </button>
          <button
            type="button"
            class="plain-icon-button danger"
            [attr.aria-label]="'Remove ' + line.title + ' from quote'"
            (click)="removeLine(line.id)"
          >
            <svg viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="trashPath" /></svg>
          </button>
        </div>
      </div>
    </ng-template>
  `,
  styles: `
    .basket {
      display: block;
      height: 30vh;
      overflow-y: auto;
      font-size: ${BASKET_FONT_REM}rem;
    }
    .grid {
      display: block;
      padding: 5px;
      margin-inline: auto;
    }
    /* One and three of twelve columns. */
    .qty {
      flex: 0 0 calc(100% / 12);
      width: calc(100% / 12);
      max-width: calc(100% / 12);
    }
    .actions {
      flex: 0 0 25%;
      width: 25%;
      max-width: 25%;
    }
    .row {
      flex-wrap: nowrap;
      /* Fixed height: laid out and painted apart, it is not drawn again when rows around it come and go. */
      contain: strict;
    }
    .title {
      line-height: ${TITLE_LINE_HEIGHT};
    }
    .row .plain-cell {
      max-height: 100%;
      overflow: hidden;
    }
    .desc {
      overflow: hidden;
      max-height: 3.6em;
      overflow-wrap: anywhere;
    }
    /* Zoomed in or with large text the four columns cannot hold whole words: stack them. */
    .roomy {
      container-type: inline-size;
    }
    .roomy .desc {
      overflow-wrap: break-word;
    }
    @container (max-width: 20em) {
      .plain-cell.title,
      .plain-cell.desc {
        flex: 0 0 100% !important;
        width: 100% !important;
        max-width: 100% !important;
      }
      .desc {
        max-height: none;
      }
      .plain-cell.qty {
        flex: 1 1 auto !important;
        width: auto !important;
        max-width: none !important;
      }
      .plain-cell.actions {
        flex: 0 0 auto !important;
        width: auto !important;
        max-width: none !important;
      }
    }
    /*
     * Title and description take 2 and 6 twelfths; a title breaks between words only, so a word
     * longer than its column widens it and the description gives way.
     */
    .title {
      flex: 0 0 auto;
      width: calc(100% * 2 / 12);
      min-width: min-content;
      max-width: 40%;
      overflow-wrap: break-word;
    }
    .desc {
      flex: 1 1 0;
      max-width: 50%;
    }
  `,
})
export class BasketGridComponent {
  /** The basket's lines, in basket order. */
  readonly lines = input.required<readonly BasketItem[]>();
  /** The service's own count of lines, which decides between the grid and the empty text. */
  readonly lineCount = input.required<number>();
  /** The edit button of a line: the page opens the "Edit Quantity" dialog, then calls `focusLine`. */
  readonly edit = output<EditableLine>();
  /**
   * Only a request: the grid does not touch its lines. The page has to remove the line and pass in
   * the shorter list.
   */
  readonly remove = output<BasketItem['id']>();

  /**
   * Chooses between the two layouts in the template. The common row height is read only by the
   * windowed one, so the roomy layout measures no titles.
   */
  protected readonly roomy = inject(RoomyLayout);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly dialog = inject(QuantityDialog);
  private readonly headings = inject(HeadingFocus);
  protected readonly empty = EMPTY_QUOTE_LINES;
  protected readonly heads = BASKET_COLUMN_NAMES;
  protected readonly pencilPath = PENCIL_PATH;
  protected readonly trashPath = TRASH_PATH;
  /**
   * Stays 0 until the first measurement of the element; until then the row height is worked out
   * from the window's width.
   */
  private readonly width = signal(0);
  /** The grid's font; a signal, so that rows are measured again in the font really drawn. */
  private readonly font = signal(
    { px: 16 * BASKET_FONT_REM, family: 'sans-serif' },
    { equal: (a, b) => a.px === b.px && a.family === b.family },
  );
  /** Lines per title in the font and width last measured: a basket change measures only new titles. */
  private lineCounts = { of: '', counts: new Map<string, number>() };
  /** Windowed rows share one height: enough for the title that needs the most lines. */
  protected readonly rowPx = computed(() => {
    // Reading the font, the width and the lines here makes the height follow all three.
    const { px, family } = this.font();
    // With a grid 360 px wide, 350 px are left for the columns.
    const width = (this.width() || innerWidth) - GRID_PADDING_PX;
    const of = `${px}|${family}|${width}`;
    // Line breaks depend on font and width, so a change of either makes all remembered counts
    // useless. The field is a plain cache and no signal, so replacing it inside the computation
    // triggers nothing.
    if (this.lineCounts.of !== of) this.lineCounts = { of, counts: new Map() };
    const { counts } = this.lineCounts;
    const measure = textWidth(px, family);
    // Starts at 1, so an empty list still gives a usable height. Titles that need 1, 3 and 2 lines
    // end with 3, and every windowed row gets the height for three.
    let most = 1;
    for (const { title } of this.lines()) {
      let lines = counts.get(title);
      // Titles are looked up by their text, so two lines with the same title are measured once.
      if (lines === undefined) counts.set(title, (lines = titleLineCount(title, measure, width)));
      if (lines > most) most = lines;
    }
    return rowPxForLines(most, px);
  });
  /**
   * Lets the windowed list keep the row of a line whose object has been replaced, as an edit may
   * do.
   */
  protected readonly byId = (_: number, line: BasketItem) => line.id;

  constructor() {
    // The real font and width can be read only once the element is in the page, so the first
    // drawing uses the starting values and is corrected afterwards.
    afterNextRender(() => {
      const host = this.host.nativeElement;
      // The styles give the size in rem, so it follows the root element: 16 px gives 13.6, and 20
      // px gives 17. If the result equals the starting value, the signal's own comparison prevents
      // another measuring.
      this.font.set({
        px: parseFloat(getComputedStyle(host.ownerDocument.documentElement).fontSize) * BASKET_FONT_REM,
        family: getComputedStyle(host).fontFamily || 'sans-serif',
      });
      // Without this browser feature the width stays 0, and the row height keeps using the
      // window's width.
      if (typeof ResizeObserver === 'undefined') return;
      // The observer also reports once when observing starts, which supplies the first real width;
      // later reports follow a resize or a rotated screen.
      const watch = new ResizeObserver(([entry]) => this.width.set(entry.contentRect.width));
      watch.observe(host);
      // Ends the observation together with the component. The service comes from the stored
      // injector because the constructor has long returned when this runs.
      this.injector.get(DestroyRef).onDestroy(() => watch.disconnect());
    });
  }

  /**
   * After an edit the line has moved to the bottom: the focus follows it to its new edit button,
   * once the dialog has closed and given the focus back.
   */
  focusLine(id: BasketItem['id']): void {
    // The order matters: the closing dialog gives the focus back to where it was, so focusing
    // earlier would be undone. The wait for the next drawing then gives the moved row time to
    // exist.
    void this.dialog.closed.then(() =>
      afterNextRender(
        () => {
          // Data attributes are text, so the id is converted before comparing. Comparing values
          // instead of building a selector also works for ids with characters that a selector
          // would need escaped.
          const row = [...this.host.nativeElement.querySelectorAll<HTMLElement>('[data-line-id]')].find(
            r => r.dataset['lineId'] === String(id),
          );
          // In the windowed layout the row may lie outside the drawn part. Then nothing is found
          // and the focus stays where the dialog left it.
          row?.querySelector<HTMLElement>('.edit-button')?.focus();
        },
        { injector: this.injector },
      ),
    );
  }

  /** Asks the page to remove the line; the focus then goes to the next line's remove button, or the heading. */
  protected removeLine(id: BasketItem['id']): void {
    // Must come before the event: the page may shorten the list while handling it, and the line's
    // place would be lost.
    const next = lineAfterRemoval(this.lines(), id);
    this.remove.emit(id);
    // `emit` does not wait for the page's asynchronous work, so the line may still be listed here.
    // The last argument tells whether it has really left `lines`.
    focusAfterRemoval(this.host.nativeElement, next, this.headings, () => !this.lines().some(line => line.id === id));
  }

  /**
   * Translates a basket line into the shape the edit dialog's caller expects: `desc` becomes
   * `description`, and price and quantity are passed on as stored.
   */
  protected editable(line: BasketItem): EditableLine {
    return { id: line.id, title: line.title, description: line.desc, price: line.price, qty: line.qty, img: line.img };
  }
}
