import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { categoryRecords } from '../server/record-checks';
import { ShopApi, requireList } from '../server/shop-api';
import { KeptCatalogue } from './kept-catalogue';

/** The categories with their subcategories. The page holds the reply; a copy is kept for offline use. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);
  private readonly kept = inject(KeptCatalogue);

  /** The last categories reply this session, for the names of categories opened without a title. */
  private last: ResponseEnvelope<Category[]> | null = null;
  private early: Promise<ResponseEnvelope<Category[]>> | null = null;
  private earlyReply: ResponseEnvelope<Category[]> | null = null;

  /** Sent at boot, so the reply comes while the shell and Home are being built; Home's first load takes it. */
  prefetch(): void {
    if (this.early) return;
    const early = (this.early = this.load());
    early.then(
      reply => (this.earlyReply = this.early === early ? reply : null),
      () => undefined,
    );
  }

  get(): Promise<ResponseEnvelope<Category[]>> {
    const early = this.early;
    this.early = this.earlyReply = null;
    return early ?? this.load();
  }

  /** The boot request's reply when it is already here: Home draws it at once, with no overlay. */
  arrived(): ResponseEnvelope<Category[]> | null {
    const reply = this.earlyReply;
    if (reply) this.early = this.earlyReply = null;
    return reply;
  }

  /** A category's title from the categories already at hand (this session's or the kept copy); no request. */
  async titleOf(id: unknown): Promise<string | null> {
    const reply = this.last ?? (await this.kept.peek<ResponseEnvelope<Category[]>>(this.config.categoriesUrl).catch(() => null));
    const data = reply?.data;
    const found = Array.isArray(data) ? data.find(c => c && String(c.id) === String(id)) : undefined;
    return found && typeof found.title === 'string' && found.title.trim() ? found.title : null;
  }

  private load(): Promise<ResponseEnvelope<Category[]>> {
    const address = this.config.categoriesUrl;
    return this.kept.load(address, () => requireList(this.api.get(address), address, categoryRecords)).then(reply => (this.last = reply));
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
