import { Injectable, InjectionToken, computed, inject, signal, untracked } from '@angular/core';
import { Subject } from 'rxjs';
import { AuthFlags } from '../../member/auth-flags';
import { OfflineStore, afterNextPaint } from '../../platform/key-value-store';
import { productsByCategoryAddress } from '../../server/addresses';
import { Category, ProductSummary, ShopId } from '../../server/records';
import { productRecords } from '../../server/record-checks';
import { ShopApi, requireList } from '../../server/shop-api';
import { AppConfig } from '../../shell/app-config';
import { PreloadHold } from '../../shell/idle-preloading';
import { CategoryService } from '../category.service';
import { atMost } from './at-most';
import { KeptSearchCatalogue, asKeptList, keptProduct, keptSize, keptWith, searchContext } from './kept-search';
import { SearchIndexEntry, indexEntry, searchIndex } from './search-match';

export const SEARCH_CATALOGUE_KEY = 'ionTapvaleSearchCatalogue';
/**
 * Bound of the kept search catalogues, in characters of their JSON text. With the kept catalogue
 * replies it leaves the web store room for the basket, the sent quotes and the unsent logs.
 */
export const SEARCH_CATALOGUE_LIMIT = new InjectionToken<number>('search catalogue limit', { factory: () => 1024 * 1024 });
/** Category requests in flight at once during the first fetch. */
export const SEARCH_FETCHES_AT_ONCE = 4;

/** One product that searches can find, with the category whose list holds it. */
export interface SearchProduct {
  readonly product: ProductSummary;
  readonly categoryID: ShopId;
  readonly index: SearchIndexEntry;
}

interface Slot {
  id: ShopId;
  products: SearchProduct[] | null;
}

const nextTask = () => new Promise<void>(done => setTimeout(done));

/** The task after the next frame; at once where no frame comes (no window, a hidden page). */
function afterNextFrame(): Promise<void> {
  return new Promise(done => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden')
      return done();
    requestAnimationFrame(() => setTimeout(done));
  });
}

/**
 * The whole catalogue for the search page: fetched once, one products request per category (a few
 * at a time), then kept per member context (the has-code flag) so that every later search is
 * answered on the phone, offline too, and a member never sees plain prices or the reverse.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueSearchService {
  private readonly categories = inject(CategoryService);
  private readonly api = inject(ShopApi);
  private readonly auth = inject(AuthFlags);
  private readonly productsUrl = inject(AppConfig).productsUrl;
  private readonly store = inject(OfflineStore);
  private readonly limit = inject(SEARCH_CATALOGUE_LIMIT);
  private readonly preloading = inject(PreloadHold);

  private readonly slots = signal<Slot[]>([]);
  /** The context of what `slots` holds has been checked against the stored flag. */
  private readonly confirmed = signal(false);
  private readonly fetching = signal<{ done: number; total: number } | null>(null);
  private readonly kept = signal<number | null>(null);
  private readonly someFailed = signal(false);

  /** Every product known so far, in catalogue order; empty until the member context is known. */
  readonly products = computed(() => (this.confirmed() ? this.slots().flatMap(slot => slot.products ?? []) : []));
  /** While categories are being fetched: how many of how many have answered. */
  readonly progress = this.fetching.asReadonly();
  /** When the catalogue searched was fetched whole; null before that. */
  readonly keptAt = this.kept.asReadonly();
  /** Some categories (or the category list) could not be fetched; `retry` asks for them again. */
  readonly failed = this.someFailed.asReadonly();

  private readonly arrivals = new Subject<void>();
  /**
   * Emits in the task that adds a category's products, so the page can match them there rather
   * than in the frame that draws them.
   */
  readonly arrived = this.arrivals.asObservable();

  private context: string | null = null;
  private hasCode = false;
  /** Bumped when the context changes, so replies for the old one are dropped. */
  private generation = 0;
  private running: Promise<void> | null = null;
  private stored: Promise<KeptSearchCatalogue[]> | null = null;
  private writes: Promise<void> = Promise.resolve();

  /**
   * Makes the catalogue of the stored member context ready: the kept copy, else the first fetch.
   * Until the stored flag has been read, nothing shows, unless `showing` (the same page entered
   * again, which no login can have come between) keeps what is on screen meanwhile.
   */
  async prepare({ showing = false } = {}): Promise<void> {
    if (!showing) this.confirmed.set(false);
    let hasCode = false;
    try {
      hasCode = await this.auth.hasCode();
    } catch {
      // An unreadable flag is a visitor's, as for the product requests.
    }
    const context = searchContext(this.productsUrl, hasCode);
    if (context !== this.context) {
      this.generation++;
      this.context = context;
      this.hasCode = hasCode;
      this.slots.set([]);
      this.kept.set(null);
      this.someFailed.set(false);
      this.fetching.set(null);
      this.running = null;
    }
    this.confirmed.set(true);
    if (this.running) return this.running;
    if (this.slots().length > 0) return;
    const generation = this.generation;
    this.running = this.fromStore(generation).then(found => (found || generation !== this.generation ? undefined : this.fetch(generation)));
    return this.settle(generation);
  }

  /** Fetches the whole catalogue again; the kept one answers meanwhile. */
  refresh(): Promise<void> {
    return this.start(false);
  }

  /** Fetches what the last fetch could not get. */
  retry(): Promise<void> {
    return this.start(true);
  }

  private start(missingOnly: boolean): Promise<void> {
    if (this.running) return this.running;
    const generation = this.generation;
    this.running = this.fetch(generation, missingOnly);
    return this.settle(generation);
  }

  private settle(generation: number): Promise<void> {
    const run = this.running!;
    return run.finally(() => {
      if (generation === this.generation && this.running === run) this.running = null;
    });
  }

  private async fromStore(generation: number): Promise<boolean> {
    const entry = (await this.read()).find(e => e.context === this.context);
    if (!entry || generation !== this.generation) return false;
    const slots: Slot[] = [];
    for (const category of entry.categories) {
      if (generation !== this.generation) return false;
      // Thousands of products are made searchable a slice per task, so the page stays responsive.
      slots.push({ id: category.id, products: await searchableInSlices(category.id, category.products) });
    }
    if (generation !== this.generation) return false;
    this.slots.set(slots);
    this.kept.set(entry.keptAt);
    this.touch(entry);
    void this.warmUp();
    return true;
  }

  private async fetch(generation: number, missingOnly = false): Promise<void> {
    if (generation !== this.generation) return;
    // The other pages' code waits: it would share the link and the phone's time with the catalogue.
    const release = this.preloading.hold();
    try {
      await this.fetchAll(generation, missingOnly);
    } finally {
      release();
    }
  }

  private async fetchAll(generation: number, missingOnly: boolean): Promise<void> {
    this.someFailed.set(false);
    let list: Category[];
    try {
      const reply = await this.categories.get();
      list = reply.data.filter(c => typeof c === 'object' && c !== null);
    } catch (error) {
      console.log('search: categories not loaded', error);
      if (generation === this.generation) this.someFailed.set(true);
      return;
    }
    if (generation !== this.generation) return;
    // What is there stays until its category answers again.
    const before = new Map(this.slots().map(slot => [slot.id, slot.products]));
    this.slots.set(list.map(c => ({ id: c.id, products: before.get(c.id) ?? null })));
    const todo = list.map((c, i) => i).filter(i => !missingOnly || this.slots()[i].products === null);
    let done = 0;
    let failures = 0;
    this.fetching.set({ done, total: todo.length });
    await atMost(SEARCH_FETCHES_AT_ONCE, todo, async i => {
      // Each request starts in a task of its own, apart from the reply before it and the others.
      await nextTask();
      if (generation !== this.generation) return;
      const id = list[i].id;
      const address = productsByCategoryAddress(this.productsUrl, id, this.hasCode, '');
      try {
        const reply = await requireList(this.api.get(address), address, productRecords);
        if (generation !== this.generation) return;
        const products = await searchableInSlices(id, reply.data);
        if (generation !== this.generation) return;
        this.slots.update(slots => slots.map((slot, at) => (at === i ? { id, products } : slot)));
        this.arrivals.next();
      } catch (error) {
        console.log('search: category not loaded', id, error);
        failures++;
      }
      if (generation === this.generation) this.fetching.set({ done: ++done, total: todo.length });
    });
    if (generation !== this.generation) return;
    const complete = failures === 0 && !this.slots().some(slot => slot.products === null);
    const keptAt = Date.now();
    // Copied in the next task, apart from the last reply's; written once the screen is idle.
    await nextTask();
    if (generation !== this.generation) return;
    const keeping = complete ? this.keep(keptAt) : null;
    // The last results are drawn first; the end of the progress and the note take the next frame.
    await afterNextFrame();
    if (generation !== this.generation) return;
    this.fetching.set(null);
    if (!keeping) {
      this.someFailed.set(true);
      return;
    }
    this.kept.set(keptAt);
    void this.warmUp();
    await keeping;
  }

  /**
   * Runs the matching over part of the catalogue once the screen is idle, so the first keystroke
   * finds it compiled: run cold, it takes a slow phone several frames.
   */
  private async warmUp(): Promise<void> {
    await afterNextPaint();
    searchIndex(this.products().slice(0, 2000), 'warm up', 1);
  }

  private read(): Promise<KeptSearchCatalogue[]> {
    this.stored ??= this.store.get(SEARCH_CATALOGUE_KEY).then(asKeptList, () => []);
    return this.stored;
  }

  /** Encoded and written once the screen is idle. */
  private keep(keptAt: number): Promise<void> {
    const context = this.context!;
    const categories = untracked(this.slots).map(slot => ({
      id: slot.id,
      products: (slot.products ?? []).map(p => keptProduct(p.product)),
    }));
    const entry: KeptSearchCatalogue = { context, keptAt, size: 0, categories };
    entry.size = keptSize(entry);
    return this.change(entries => keptWith(entries, entry, this.limit));
  }

  /** The one in use becomes the most recently used, unless it already is. */
  private touch(entry: KeptSearchCatalogue): void {
    void this.change(entries => (entries.at(-1) === entry ? null : [...entries.filter(e => e !== entry), entry]));
  }

  /** One change at a time, written whole. A write that fails (a full store) frees the space again. */
  private change(update: (entries: KeptSearchCatalogue[]) => KeptSearchCatalogue[] | null): Promise<void> {
    const run = this.writes.then(async () => {
      const next = update(await this.read());
      if (!next) return;
      this.stored = Promise.resolve(next);
      try {
        // Encoded and written once the results are on screen: thousands of products take a phone a while.
        await this.store.set(SEARCH_CATALOGUE_KEY, next, { afterPaint: true });
      } catch (error) {
        console.log('search catalogue not kept', error);
        this.stored = Promise.resolve([]);
        await this.store.set(SEARCH_CATALOGUE_KEY, []).catch(() => undefined);
      }
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}

/**
 * Products made searchable a few milliseconds' work per task, starting in a task after the reply's
 * own: a category of a thousand keeps a phone busy a while.
 */
async function searchableInSlices(categoryID: ShopId, products: unknown): Promise<SearchProduct[]> {
  if (!Array.isArray(products)) return [];
  const found: SearchProduct[] = [];
  let at = 0;
  while (at < products.length) {
    await nextTask();
    const until = performance.now() + SLICE_MS;
    do {
      const product: unknown = products[at++];
      if (typeof product === 'object' && product !== null) found.push(searchable(categoryID, product as ProductSummary));
    } while (at < products.length && (at % CHECK_EVERY !== 0 || performance.now() < until));
  }
  return found;
}

/** A slice's work; the clock is read every few products. */
const SLICE_MS = 6;
const CHECK_EVERY = 16;

function searchable(categoryID: ShopId, product: ProductSummary): SearchProduct {
  return { product, categoryID, index: indexEntry(product.title, product.description) };
}
