/*
 * Tests the quantity check by itself, then the real QuantityDialog on a fake AlertController.
 * open() asks one question and hands back the captured alert options, so a test presses a button
 * by calling its handler and closes the dialog by settling the dismiss promise itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY_QUANTITY_MESSAGE, LOW_QUANTITY_MESSAGE, QuantityDialog, checkedQuantity } from './quantity-dialog';

describe('quantity entry', () => {
  const empty = { refused: EMPTY_QUANTITY_MESSAGE };
  const low = { refused: LOW_QUANTITY_MESSAGE };
  // An accepted entry comes back as text in its own spelling: the number 12 gives '12' and '1e3'
  // stays '1e3'. '-0' and '0.000' both convert to zero, which fails the test for being above 0.
  it.each<[unknown, ReturnType<typeof checkedQuantity>]>([
    [{ qty: '' }, empty],
    [{ qty: '  ' }, empty],
    [{}, empty],
    [undefined, empty],
    // 0 and below are refused like an empty entry.
    [{ qty: '0' }, low],
    [{ qty: '-3' }, low],
    [{ qty: '-0' }, low],
    [{ qty: '0.000' }, low],
    [{ qty: '-0.5' }, low],
    [{ qty: 0 }, low],
    // Above 0, fractions and above the declared bounds included, goes through as typed.
    [{ qty: '0.5' }, { qty: '0.5' }],
    [{ qty: '0.001' }, { qty: '0.001' }],
    [{ qty: '1' }, { qty: '1' }],
    [{ qty: '80' }, { qty: '80' }],
    [{ qty: '2.5' }, { qty: '2.5' }],
    [{ qty: '1.0' }, { qty: '1.0' }],
    [{ qty: '1e3' }, { qty: '1e3' }],
    [{ qty: 12 }, { qty: '12' }],
  ])('%j gives %j', (data, expected) => {
    expect(checkedQuantity(data)).toEqual(expected);
  });
});

describe('quantity dialog', () => {
  interface Button {
    text: string;
    role?: string;
    cssClass?: string;
    handler?: (data: unknown) => unknown;
  }
  interface Options {
    header: string;
    subHeader: string;
    inputs: unknown[];
    buttons: Button[];
  }

  function open(onCancel = vi.fn()) {
    let options!: Options;
    let close!: (role?: string) => void;
    // onDidDismiss reads `closed` only when it is called, by which time the next statement has set
    // it.
    const dialog = { message: undefined as string | undefined, present: async () => undefined, onDidDismiss: () => closed };
    const closed = new Promise<{ role?: string }>(done => (close = role => done({ role })));
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: async (o: Options) => ((options = o), dialog) } }],
    });
    const answer = TestBed.inject(QuantityDialog).ask({
      header: 'Ball Valve',
      subHeader: 'Add Quantity',
      value: '1',
      max: '50',
      confirmText: 'Add To Quote',
      onCancel,
    });
    // `options` is a function because ask() reaches create() only after several awaits; a plain
    // property would hold undefined for good. Tests therefore wait until it returns something.
    return { answer, dialog, close, onCancel, options: () => options };
  }

  it('has the qty field, Cancel and the confirming button with their classes', async () => {
    const t = open();
    await vi.waitFor(() => expect(t.options()).toBeDefined());
    const o = t.options();
    expect([o.header, o.subHeader]).toEqual(['Ball Valve', 'Add Quantity']);
    expect(o.inputs).toEqual([
      { name: 'qty', type: 'number', placeholder: 'quantity', value: '1', min: '1', max: '50', attributes: { 'aria-label': 'Quantity' } },
    ]);
    expect(o.buttons.map(b => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'alert-danger'],
      ['Add To Quote', undefined, 'alert-success'],
    ]);

    // An empty entry keeps the dialog open with a short note; a quantity closes it and is the answer.
    expect(o.buttons[1].handler!({ qty: '' })).toBe(false);
    expect(t.dialog.message).toBe(EMPTY_QUANTITY_MESSAGE);
    expect(o.buttons[1].handler!({ qty: '-3' })).toBe(false);
    expect(t.dialog.message).toBe(LOW_QUANTITY_MESSAGE);
    // The answer comes at once, while the dialog is still fading out.
    expect(o.buttons[1].handler!({ qty: '80' })).toBe(true);
    // The dismiss promise is still pending at this point, so the answer can only come from the
    // accepted side of the race in ask().
    await expect(t.answer).resolves.toBe('80');
    t.close();
    expect(t.onCancel).not.toHaveBeenCalled();
  });

  // Both closings resolve with null, but onCancel depends on the role being exactly 'cancel': one
  // call for the button, none for 'backdrop'.
  it.each([
    ['Cancel', 'cancel', 1],
    ['a tap outside', 'backdrop', 0],
  ])('closing it by %s answers nothing and reports a cancel only for Cancel', async (_name, role, cancels) => {
    const t = open();
    await vi.waitFor(() => expect(t.options()).toBeDefined());
    t.close(role);
    await expect(t.answer).resolves.toBeNull();
    expect(t.onCancel).toHaveBeenCalledTimes(cancels);
  });
});
