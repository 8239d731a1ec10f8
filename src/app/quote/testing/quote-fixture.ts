/*
 * Builds the test bed for the quote pages and gives tests the means to steer and inspect it.
 * `quoteTestBed` replaces storage, sharing, dialogs and navigation with fakes and returns them, so
 * a test can prepare answers and later read what was asked, shown or opened. It must be called
 * before a component is created. The two waiting helpers differ in reach: `settle` lets timers and
 * rendering go on, while `inThisTask` runs promise callbacks only.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { createShopFake, shopProviders } from '../../catalogue/testing/shop-fixture';
import { KeyValueStore } from '../../platform/key-value-store';
import { createKeyValueFake } from '../../platform/testing/key-value-store.fake';
import { ShareSheet } from '../../platform/share-sheet';
import { createShareSheetFake } from '../../platform/testing/share-sheet.fake';
import { LoadingOverlay } from '../../shell/loading-overlay.service';
import { createLoadingOverlayFake } from '../../shell/testing/loading-overlay.fake';
import { BasketSaveNotice } from '../basket-save-notice';
import { QuantityDialog, QuantityQuestion } from '../quantity-dialog';

// Test helpers for the quote pages: every port faked, the real QuoteService on top.

export interface AlertRecord {
  header?: string;
  subHeader?: string;
  message?: string;
  /** Toasts only. */
  duration?: number;
  inputs?: Array<Record<string, unknown>>;
  /**
   * The handlers are the page's own functions, so a test can press a button by calling its
   * handler.
   */
  buttons?: Array<{ text: string; role?: string; cssClass?: string; handler?: (data?: unknown) => unknown }>;
  /** Closes the dialog as Ionic would, with the given role. */
  close?: (role?: string) => void;
}

/**
 * The caller's `providers` come last in the list, and with Angular the last provider of a token
 * wins, so a test can replace a fake set up here.
 */
export function quoteTestBed(opts: { stored?: Record<string, unknown>; answers?: Record<string, unknown>; providers?: Provider[] } = {}) {
  const shop = createShopFake(opts.answers);
  const store = createKeyValueFake(opts.stored);
  const share = createShareSheetFake();
  const overlay = createLoadingOverlayFake();
  const alerts: AlertRecord[] = [];
  const questions: QuantityQuestion[] = [];
  // A queue of replies for the quantity dialog. A test pushes them before the question is asked;
  // each question takes the first one, and an empty queue answers null.
  const answers: Array<string | null> = [];
  const toasts: AlertRecord[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: store },
      { provide: ShareSheet, useValue: share },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: BasketSaveNotice, useValue: { show: async () => undefined } },
      {
        provide: QuantityDialog,
        useValue: { ask: async (q: QuantityQuestion) => (questions.push(q), answers.shift() ?? null), closed: Promise.resolve() },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertRecord) => {
            // A copy, so that adding `close` does not change the options object of the code under
            // test.
            const record: AlertRecord = { ...o };
            alerts.push(record);
            // The promise's function runs at once, so `close` is already set when `create`
            // resolves. Calling `record.close('cancel')` makes `onDidDismiss` resolve with the
            // role "cancel".
            const closed = new Promise<{ role?: string }>(done => (record.close = role => done({ role })));
            return { present: async () => undefined, onDidDismiss: () => closed };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: AlertRecord) => {
            const record: AlertRecord = { ...o };
            toasts.push(record);
            const closed = new Promise<{ role?: string }>(done => (record.close = role => done({ role })));
            return { present: async () => undefined, onDidDismiss: () => closed };
          },
        },
      },
      provideRouter([]),
      ...(opts.providers ?? []),
    ],
  });
  const navigations: unknown[][] = [];
  const router = TestBed.inject(Router);
  // Records the arguments and reports success without changing the route. Injecting the router has
  // already started the test module, so extra providers must come in through `opts`.
  router.navigate = (async (...args: unknown[]) => (navigations.push(args), true)) as Router['navigate'];
  return { shop, store, share, overlay, alerts, toasts, questions, answers, navigations };
}

/** Hands the route parameters to a page as the router does: as its inputs, before the first check. */
export function withRouteParams<T>(fixture: ComponentFixture<T>, query: Record<string, string>): ComponentFixture<T> {
  // `setInput` goes through Angular's input handling, so signal inputs work too, and required ones
  // have a value by the first check.
  for (const [name, value] of Object.entries(query)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** Lets requests, store operations and rendering finish. */
export async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // Each turn waits for a timer, and promise callbacks queued before it run first. Four turns let
  // short chains of timers and promises finish, but this is no guarantee for longer ones.
  for (let i = 0; i < 4; i++) await new Promise(resolve => setTimeout(resolve));
  await fixture.whenStable();
}

/** Runs only what the current task has queued (promise callbacks): no timer fires, no frame is drawn. */
export async function inThisTask() {
  // Each `await` lets queued promise callbacks run once, so a chain of some thirty steps can
  // finish. A longer one would need a higher count.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Text is returned untrimmed, so expected values must include the spaces of the template.
 */
export const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map(e => e.textContent ?? '');
