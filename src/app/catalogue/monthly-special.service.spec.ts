/*
 * Checks how the monthly special service opens, closes and chains its dialogs, and what each way
 * of closing leaves in the key-value store. setUp replaces the modal controller and the store with
 * fakes, so a test acts as the member by calling the callbacks found in a dialog's componentProps,
 * then reads the recorded modals and the stored title. A call has to be followed by settle()
 * before its dialog is read, because the service creates it after awaiting its code.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { DISMISSED_KEY } from './monthly-special';
import { MonthlySpecialService } from './monthly-special.service';
import { createModalFake } from './testing/modal-fake';
import { BASE, createShopFake, shopProviders } from './testing/shop-fixture';
import { SpecialDialogComponent, SpecialDialogContent, SpecialVideoComponent } from './ui/special-dialog.component';

function setUp() {
  const modals = createModalFake();
  const store = createKeyValueFake();
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(createShopFake()),
      { provide: ModalController, useValue: modals },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const service = TestBed.inject(MonthlySpecialService);
  // the dialog code arrives by dynamic import, a few turns after the call
  const settle = async () => {
    // Each timeout ends one macrotask turn, so promise steps already queued run before the next
    // begins.
    for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve));
  };
  const content = (i: number) => modals.modals[i].options.componentProps!['content'] as SpecialDialogContent;
  return { service, modals, store, settle, content };
}

describe('monthly special dialogs', () => {
  // loaded once up front so that a dialog's dynamic import resolves within settle()
  beforeAll(async () => {
    // These are the two modules dialogCode() imports. One added there belongs here too, or its
    // first load could outlast the five turns.
    await Promise.all([import('@ionic/angular/modal-controller'), import('./ui/special-dialog.component')]);
  });

  it('each announcement gets a dialog of its own, presented from the root', async () => {
    const t = setUp();
    // Not awaited: loadSpecial resolves after its dialog closes, and this test closes none.
    void t.service.loadSpecial('June Deal', 'banner-1.jpg', false);
    void t.service.loadSpecial('July Deal', 'banner-2.jpg', true);
    await t.settle();
    expect(t.modals.modals.map(m => [m.options.component, m.options.cssClass, m.presented])).toEqual([
      [SpecialDialogComponent, 'special-dialog', true],
      [SpecialDialogComponent, 'special-dialog', true],
    ]);
    expect([t.content(0).banner, t.content(0).hasVideo, t.content(1).banner, t.content(1).hasVideo]).toEqual([
      'banner-1.jpg',
      false,
      'banner-2.jpg',
      true,
    ]);
  });

  it('Dismiss stores the title and closes; Watch Video stores nothing and opens the video', async () => {
    const t = setUp();
    void t.service.loadSpecial('June Deal', 'b.jpg', true);
    await t.settle();
    t.content(0).dismiss();
    await t.settle();
    expect(t.modals.modals[0].dismissed).toBe(true);
    expect(t.store.peek(DISMISSED_KEY)).toBe('June Deal');
    expect(t.modals.modals).toHaveLength(1);

    void t.service.loadSpecial('Geyser Deal', 'b.jpg', true);
    await t.settle();
    // The index counts created modals, so the Geyser dialog is 1 and the video that follows is 2.
    t.content(1).watchVideo();
    await t.settle();
    expect(t.modals.modals[1].dismissed).toBe(true);
    // Still the title from the first half: a write by watchVideo would have replaced it with
    // 'Geyser Deal'.
    expect(t.store.peek(DISMISSED_KEY)).toBe('June Deal');
    const video = t.modals.modals[2];
    expect(video.options.component).toBe(SpecialVideoComponent);
    expect(video.options.componentProps!['address']).toBe(BASE + '/videos/_Geyser%20Deal.mp4#t=0.01');
    (video.options.componentProps!['close'] as () => void)();
    expect(video.dismissed).toBe(true);
  });

  it('a tap outside closes the announcement and stores nothing', async () => {
    const t = setUp();
    const closed = t.service.loadSpecial('June Deal', 'b.jpg', true);
    await t.settle();
    // The role 'backdrop' is not 'video', so loadSpecial ends without opening a second dialog.
    await t.modals.modals[0].dismiss(undefined, 'backdrop');
    await closed;
    expect(t.store.peek(DISMISSED_KEY)).toBeUndefined();
    expect(t.modals.modals).toHaveLength(1);
  });
});
