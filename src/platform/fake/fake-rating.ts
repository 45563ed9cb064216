/*
 * Answers the rating calls from two fields, read when each promise settles. By default there is no
 * native dialog and `launchStore` gives 0; launching the dialog leaves nothing but its record.
 */
import type { Rating } from '../rating.ts';
import { RecordingFake } from './recording-fake.ts';

export class FakeRating
  extends RecordingFake<'isNativeDialogSupported' | 'launchNativeReviewDialog' | 'launchStore'>
  implements Rating
{
  nativeSupported = false;
  storeAnswer = 0;

  isNativeDialogSupported(): Promise<boolean> {
    return this.settle('isNativeDialogSupported', [], () => this.nativeSupported);
  }

  launchNativeReviewDialog(): Promise<void> {
    return this.settle('launchNativeReviewDialog', [], () => {});
  }

  launchStore(appId: string): Promise<number> {
    return this.settle('launchStore', [appId], () => this.storeAnswer);
  }
}
