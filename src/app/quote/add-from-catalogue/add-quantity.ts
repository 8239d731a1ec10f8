import { QuantityQuestion } from '../quantity-dialog';

/** The quote product page's "Add Quantity" dialog for one product. */
export function addQuantityQuestion(title: string): QuantityQuestion {
  return {
    header: title,
    subHeader: 'Add Quantity',
    value: '1',
    max: '50',
    confirmText: 'Add To Quote',
    onCancel: () => console.log('cancelled'),
  };
}
