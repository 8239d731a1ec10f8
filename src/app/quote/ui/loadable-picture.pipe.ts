import { Pipe, PipeTransform } from '@angular/core';
import { loadableThumbnailAddress } from '../../server/addresses';

/** A basket line's picture as it loads: the stored address keeps the title as typed. */
@Pipe({ name: 'loadablePicture' })
export class LoadablePicturePipe implements PipeTransform {
  transform(stored: string): string {
    return loadableThumbnailAddress(stored);
  }
}
